/**
 * One line of plain text from a news body: paragraph and line breaks become blanks, runs of
 * white space collapse, tags and character entities are dropped (entities are not translated).
 */
export function stripHtmlTags(text: string): string {
  return text
    .replaceAll('<p>', '\n')
    .replaceAll('<br>', '\n')
    .replaceAll('<br/>', '\n')
    .replace(/\s+/g, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&[^;]*;/g, '')
    .trim();
}
