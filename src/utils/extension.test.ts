import { decodeHtmlCharacters } from './extension';

describe('decodeHtmlCharacters', () => {
  it.each([
    ['A &amp; B', 'A & B'],
    ['<p>Merhaba</p>', 'Merhaba'],
    ['Düz metin', 'Düz metin'],
    ['', ''],
    ['<p>Aidat <b>ödemesi</b> &quot;Mart&quot;</p><p>&#304;yi g&uuml;nler</p>', 'Aidat ödemesi "Mart"İyi günler'],
    ['1 &lt; 2 &gt; 0', '1 < 2 > 0'],
    ['<!-- not -->görünür', 'görünür'],
    ['&nbsp;', '\u00a0'],
  ])('%p reads %p', (html, text) => {
    expect(decodeHtmlCharacters(html)).toBe(text);
  });
});
