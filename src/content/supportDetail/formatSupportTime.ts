import { parseDateTimeText } from '../../services/serviceReaders';

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** A ticket or message time as local "yyyy-MM-dd HH:mm"; a text without a zone is local already. */
export function formatSupportTime(text: string | null | undefined): string {
  const millis = text ? parseDateTimeText(text, 'local') : null;
  if (millis === null) {
    return '--';
  }
  const date = new Date(millis);
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
