import { startWhenSized, type PhysicalSize, type WindowSource } from './start_up';

function fakeWindow(initial: PhysicalSize) {
  let listener: ((s: PhysicalSize) => void) | null = null;
  const source: WindowSource = {
    size: () => initial,
    onChange(l) {
      listener = l;
      return () => {
        listener = null;
      };
    },
  };
  return { source, change: (s: PhysicalSize) => listener?.(s), isListening: () => listener !== null };
}

describe('startWhenSized', () => {
  it('starts at once when the window has a size', () => {
    const start = jest.fn();
    startWhenSized(fakeWindow({ width: 1080, height: 1920 }).source, start);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('waits for the first change with a size, starts once and stops listening', () => {
    const start = jest.fn();
    const window = fakeWindow({ width: 0, height: 0 });
    startWhenSized(window.source, start);
    window.change({ width: 1080, height: 0 });
    expect(start).not.toHaveBeenCalled();
    window.change({ width: 1080, height: 1920 });
    window.change({ width: 1920, height: 1080 });
    expect(start).toHaveBeenCalledTimes(1);
    expect(window.isListening()).toBe(false);
  });
});
