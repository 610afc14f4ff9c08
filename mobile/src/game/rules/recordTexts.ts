const two = (n: number) => String(n).padStart(2, '0');

/** The records list's date, in local time: "5/1 09:05". */
export function listDateText(endTime: number): string {
  const d = new Date(endTime);
  return `${d.getMonth() + 1}/${d.getDate()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The record detail's date, in local time: "2024-05-01 09:05". */
export function detailDateText(endTime: number): string {
  const d = new Date(endTime);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "3/4": correct answers of all answered. */
export function countText(correctAnswers: number, totalQuestions: number): string {
  return `${correctAnswers}/${totalQuestions}`;
}

export function durationText(seconds: number): string {
  return `${seconds}秒`;
}
