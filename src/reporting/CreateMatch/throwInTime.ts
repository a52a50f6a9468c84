/** The throw-in time as stored: the device's hour without a leading zero, «21:05», «9:05». */
export function throwInTimeOf(picked: Date): string {
  return `${picked.getHours()}:${String(picked.getMinutes()).padStart(2, '0')}`;
}
