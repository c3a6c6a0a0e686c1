/*
 * Evaluates the generated call in a separate script context and compares what the page function
 * receives with the text that went in. A wrong escape therefore shows up as a syntax error or a
 * changed string.
 */
import { createContext, runInContext } from 'node:vm';

import { pageCallScript } from './web_view_bridge';

describe('pageCallScript', () => {
  /** Runs the script in a real script engine and gives what the page's function received. */
  function received(script: string): unknown {
    const context = createContext({ got: [] as unknown[] });
    runInContext('function setAndroidImage(text) { got.push(text); }', context);
    runInContext(script, context);
    return (context.got as unknown[])[0];
  }

  it.each([
    ['an apostrophe and a backslash', "https://cdn.example.com/it's\\a.jpg"],
    ['quotes, a closing parenthesis and a line break', 'https://cdn.example.com/"a")\n.jpg'],
    ['the line separators', 'https://cdn.example.com/\u2028\u2029.jpg'],
    ['Chinese text', 'https://cdn.example.com/头像.jpg'],
  ])('hands a file_url with %s to the page as one intact text', (_case, url) => {
    // JSON.stringify escapes first, pageCallScript second: one backslash in the address is two in
    // the message and four in the script, and evaluating the script brings it back to two.
    const message = JSON.stringify({ file_id: '1', file_no: "no'1", file_url: url });
    const script = pageCallScript('setAndroidImage', message);
    expect(script.startsWith("setAndroidImage('")).toBe(true);
    expect(script.endsWith("')")).toBe(true);
    const text = received(script);
    expect(text).toBe(message);
    expect(JSON.parse(String(text))).toEqual({ file_id: '1', file_no: "no'1", file_url: url });
  });
});
