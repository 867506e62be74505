/** The name a damaged database file is kept and saved under: "todo_database_damaged_" and the local date and time. */
export function damagedFileName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}-${pad(now.getMinutes())}-${pad(now.getSeconds())}`;
  return `todo_database_damaged_${date}T${time}.db`;
}
