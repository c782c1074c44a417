const beijingOffsetMs = 8 * 3600 * 1000;

/** A moment as Beijing time "YYYY-MM-DD HH:mm". */
export function beijingTime(ms: number): string {
  return new Date(ms + beijingOffsetMs).toISOString().slice(0, 16).replace('T', ' ');
}

/** How long ago, in days, hours and minutes: "2天3小时", "5小时12分钟", "8分钟". */
export function waited(since: number, now: number): string {
  const minutes = Math.max(0, Math.floor((now - since) / 60_000));
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  if (days > 0) return `${days}天${hours}小时`;
  if (hours > 0) return `${hours}小时${minutes % 60}分钟`;
  return `${minutes}分钟`;
}

/** "北京市_110000_北京市_110100" as "北京市 北京市". */
export const placeName = (place: string) =>
  place
    .split('_')
    .filter((_, index) => index % 2 === 0)
    .join(' ');
