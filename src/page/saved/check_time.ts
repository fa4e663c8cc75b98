const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A time as the saved list states its last check: "2027.01.02 11:04", in the device's zone. */
export function checkTimeText(time: number): string {
  const date = new Date(time);
  return (
    `${date.getFullYear()}.${twoDigits(date.getMonth() + 1)}.${twoDigits(date.getDate())} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}
