// Road distances and travel times written the way the Distance Matrix service writes them.

/** Roads in the city run this much longer than the straight line. */
export const roadFactor = 1.3;
/** Average driving speed in the city, metres per second (30 km/h). */
const citySpeed = 30 / 3.6;

export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.max(1, Math.round(metres))} m`;
  const km = metres / 1000;
  if (km < 100) return `${km.toFixed(1)} km`;
  return `${Math.round(km).toLocaleString('en-US')} km`;
}

export function travelSeconds(metres: number): number {
  return Math.round(metres / citySpeed) + 60;
}

export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  if (minutes < 60) return plural(minutes, 'min');
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? plural(hours, 'hour') : `${plural(hours, 'hour')} ${plural(rest, 'min')}`;
}
