// Word count of a name, so that the passenger checks can ask for a first name and a surname.

// Only blanks and these marks part words: "A.Yılmaz" is two words, a tab or line break is not a gap.
const separators = /[.,:;?]/g;

export function getWordCount(text: string): number {
  return text
    .replace(separators, ' ')
    .split(' ')
    .filter((piece) => piece.length > 0).length;
}
