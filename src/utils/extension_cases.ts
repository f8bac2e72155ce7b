/** HTML fragments and their text content, shared by the device and web tests. */
export const HTML_TEXT_CASES: [string, string][] = [
  ['A &amp; B', 'A & B'],
  ['<p>Merhaba</p>', 'Merhaba'],
  ['Düz metin', 'Düz metin'],
  ['', ''],
  ['<p>Aidat <b>ödemesi</b> &quot;Mart&quot;</p><p>&#304;yi g&uuml;nler</p>', 'Aidat ödemesi "Mart"İyi günler'],
  ['1 &lt; 2 &gt; 0', '1 < 2 > 0'],
  ['<!-- not -->görünür', 'görünür'],
  ['&nbsp;', '\u00a0'],
  ['<img src=x onerror="window.__ran = true">Resim', 'Resim'],
];
