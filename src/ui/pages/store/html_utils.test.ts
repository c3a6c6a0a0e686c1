/*
 * Checks stripHtmlTags against a table of inputs and exact results, blanks included.
 */
import { stripHtmlTags } from './html_utils';

describe('stripHtmlTags', () => {
  // The %j in the title prints tabs and line breaks as escapes, keeping such rows readable.
  // Closing tags vanish without a blank, so only an opening p separates two paragraphs.
  it.each<[string, string]>([
    ['', ''],
    ['<p>新品上市', '新品上市'],
    ['春茶<p>上新', '春茶 上新'],
    ['春茶 <p> 上新', '春茶 上新'],
    ['春茶<br>上新', '春茶 上新'],
    ['春茶 <br> 上新', '春茶 上新'],
    ['春茶<br/>上新', '春茶 上新'],
    ['春茶 <br/> 上新', '春茶 上新'],
    ['<p>春茶</p><p>上新</p>', '春茶 上新'],
    ['春茶</p>上新', '春茶上新'],
    ['春茶&nbsp;上新', '春茶上新'],
    ['a&amp;b &lt;c&gt;', 'ab c'],
    ['\t 多\n\n行\r\n文字 ', '多 行 文字'],
    // Only the line-break spellings above turn into blanks; a tag between blanks leaves both.
    ['春茶 <span>上新</span> 了', '春茶 上新 了'],
    ['春茶 <b> 上新', '春茶  上新'],
    ['<img src="a.png"/>', ''],
    ['3 < 5', '3 < 5'],
  ])('%j -> %j', (input, expected) => expect(stripHtmlTags(input)).toBe(expected));
});
