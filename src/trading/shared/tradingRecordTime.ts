// The time shown on a trading record of either tab.
const MISSING = '--';
const pad = (value: number) => String(value).padStart(2, '0');

/** Local "2026-03-07 09:05:01"; "--" when missing or unreadable. The text is parsed as sent. */
export function formatTradingRecordTime(value?: string | null): string {
  if (typeof value !== 'string' || value === '') {
    return MISSING;
  }
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) {
    return MISSING;
  }
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}
