/*
 * Turns a ticket's date text into a short localised month, day and time.
 */
import { createTranslator, type Translator } from '../../i18n';
import { parseDateTimeText } from '../../services/serviceReaders';

const defaultTranslator = createTranslator('zh-CN');

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** A ticket's short date in local time ("--" when missing or unparsable). */
export function formatMessageCenterDate(
  text: string | null | undefined,
  t: Translator = defaultTranslator,
): string {
  // An empty string is treated like null and is not parsed.
  const millis = text ? parseDateTimeText(text, 'local') : null;
  if (millis === null) {
    return '--';
  }
  const date = new Date(millis);
  // getMonth counts from 0, hence the 1 added; 9:05 becomes "09:05" through two.
  return t('messageCenter.supportDate', {
    month: date.getMonth() + 1,
    day: date.getDate(),
    time: `${two(date.getHours())}:${two(date.getMinutes())}`,
  });
}
