/** HTML fragments and their readable text, run on the device and on the web alike. */
export const HTML_TEXT_CASES: [string, string][] = [
  ['A &amp; B', 'A & B'],
  ['<p>Merhaba</p>', 'Merhaba'],
  ['Düz metin', 'Düz metin'],
  ['', ''],
  ['1 &lt; 2 &gt; 0', '1 < 2 > 0'],
  ['<!-- not -->görünür', 'görünür'],
  ['<img src=x onerror="window.__ran = true">Resim', 'Resim'],
  // Blocks stand on lines of their own.
  ['<p>Gündem:</p><ul><li>Açılış</li><li>Bütçe</li></ul>', 'Gündem:\nAçılış\nBütçe'],
  ['<p>Aidat <b>ödemesi</b> &quot;Mart&quot;</p><p>&#304;yi g&uuml;nler</p>', 'Aidat ödemesi "Mart"\nİyi günler'],
  ['<h2>Su kesintisi</h2><div>Salı 10:00</div><div>Çarşamba 12:00</div>', 'Su kesintisi\nSalı 10:00\nÇarşamba 12:00'],
  ['Birinci satır<br>İkinci satır<br/>Üçüncü', 'Birinci satır\nİkinci satır\nÜçüncü'],
  [
    '<table><tr><td>Ocak</td><td>500 TL</td></tr><tr><td>Şubat</td><td>550 TL</td></tr></table>',
    'Ocak 500 TL\nŞubat 550 TL',
  ],
  // The source's own line breaks and indentation between tags are not the text's.
  ['<ul>\n  <li>Açılış</li>\n  <li>Bütçe\n    görüşmesi</li>\n</ul>', 'Açılış\nBütçe görüşmesi'],
  // Explicit breaks may leave one empty line, never more.
  ['Merhaba<br><br><br><br>Görüşmek üzere', 'Merhaba\n\nGörüşmek üzere'],
  // Plain text keeps its own lines; runs of empty lines become one.
  ['Birinci\nİkinci\n\n\n\nÜçüncü', 'Birinci\nİkinci\n\nÜçüncü'],
  ['<b>Önemli:</b>\r\nYarın su kesik.', 'Önemli:\nYarın su kesik.'],
  ['<h1>Başlık</h1>Metin', 'Başlık\nMetin'],
  // Script and style text is dropped.
  ['<style>p { color: red }</style><p>Toplantı</p><script>alert("x")</script>', 'Toplantı'],
  ['Duyuru<script>document.title = "x"</script> metni', 'Duyuru metni'],
  // Blanks at the ends are trimmed, blanks inside are kept.
  ['  <p>  Merhaba  </p>\n', 'Merhaba'],
  ['&nbsp;', ''],
  ['A&nbsp;B', 'A\u00a0B'],
];
