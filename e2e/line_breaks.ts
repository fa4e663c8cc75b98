import type { Page } from 'playwright-core';

/**
 * Every shown text with a line that breaks inside a word. Korean breaks between words: a line
 * may start after a space, after "·", "/", "," or "-", or at "(", and inside a word only when
 * the word alone is wider than its line. Each entry shows the text with "⏎" where it broke.
 */
export function wordsBrokenAcrossLines(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const broken: string[] = [];
    const range = document.createRange();
    const boxOf = (text: Text, index: number) => {
      range.setStart(text, index);
      range.setEnd(text, index + 1);
      return range.getBoundingClientRect();
    };
    const endsWord = (char: string | undefined) => char === undefined || /\s/.test(char);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      const element = text.parentElement;
      if (!element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const lineWidth = element.getBoundingClientRect().width;
      let lineTop: number | undefined;
      for (let index = 0; index < text.length; index++) {
        const box = boxOf(text, index);
        if (box.width === 0) continue;
        const startsLine = lineTop !== undefined && box.top > lineTop + 1;
        lineTop = box.top;
        const [before, at] = [text.data[index - 1]!, text.data[index]!];
        if (!startsLine || /[\s·/,-]/.test(before) || /[\s(]/.test(at)) continue;
        let [start, end] = [index, index];
        while (!endsWord(text.data[start - 1])) start--;
        while (!endsWord(text.data[end])) end++;
        let wordWidth = 0;
        for (let char = start; char < end; char++) wordWidth += boxOf(text, char).width;
        if (wordWidth <= lineWidth + 1) {
          broken.push(`${text.data.slice(0, index)}⏎${text.data.slice(index)}`);
        }
      }
    }
    return broken;
  });
}
