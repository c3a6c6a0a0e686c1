import { toastTextWidth } from './toast_lines';

const FONT = 16;
/** How a text of square characters breaks at `width`, as a line fill does: as many as fit, then the next line. */
function linesOf(message: string, width: number): string[] {
  const perLine = Math.floor(width / FONT);
  const chars = [...message];
  const lines: string[] = [];
  for (let i = 0; i < chars.length; i += perLine) lines.push(chars.slice(i, i + perLine).join(''));
  return lines;
}

describe('toastTextWidth', () => {
  it.each<[string, number]>([
    ['修改成功', 256],
    ['请输入手机号', 96], // exactly as wide as the room
    ['abcdefghijklmnopqrstuvwxyz', 256], // Latin letters are narrower than their count of ems
  ])('keeps %p on one line of %p', (message, room) => {
    expect(toastTextWidth(message, room, FONT)).toBeUndefined();
  });

  it.each<[number, number]>([
    [17, 256], // one character too many for a line: it would stand alone
    [18, 256],
    [31, 256],
    [33, 256],
    [40, 256],
  ])('shares %p square characters out over the lines %p wide, none left alone', (count, room) => {
    const message = '件'.repeat(count);
    const width = toastTextWidth(message, room, FONT);
    expect(width).toBeLessThanOrEqual(room);
    const lines = linesOf(message, width ?? room);
    expect(lines).toHaveLength(Math.ceil((count * FONT) / room));
    // The last line is about as full as the others.
    expect([...(lines.at(-1) ?? '')].length).toBeGreaterThanOrEqual(Math.floor(count / lines.length) - lines.length);
  });
});
