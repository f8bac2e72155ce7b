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
  // A block starts a line of its own after running text, and the text after it another.
  ['Sayın sakinler,<p>Yarın su kesilecek.</p>', 'Sayın sakinler,\nYarın su kesilecek.'],
  ['Birinci<hr>İkinci', 'Birinci\nİkinci'],
  // Text that is never shown is not read.
  ['<title>Yönetim</title><p>Toplantı</p>', 'Toplantı'],
  ['Duyuru<noscript>JavaScript gerekli</noscript> metni', 'Duyuru metni'],
  ['<template><p>Taslak</p></template>Duyuru', 'Duyuru'],
  ['<html><head><title>Yönetim</title></head><body><p>Toplantı</p></body></html>', 'Toplantı'],
  // Header cells are cells too; every row of every table section on a line of its own.
  [
    '<table><caption>Aidat</caption><thead><tr><th>Ay</th><th>Tutar</th></tr></thead>' +
      '<tbody><tr><td>Ocak</td><td>500 TL</td></tr></tbody><tfoot><tr><th>Toplam</th><td>500 TL</td></tr></tfoot></table>Son',
    'Aidat\nAy Tutar\nOcak 500 TL\nToplam 500 TL\nSon',
  ],
  // Rows the markup leaves out are read as a browser puts them in.
  ['Önce<table><td>Ocak</td><td>500 TL</td></table>Sonra', 'Önce\nOcak 500 TL\nSonra'],
  [
    '<table><caption>Aidat</caption><thead><th>Ay</th><th>Tutar</th></thead><tbody><td>Ocak ayı</td><td>500 TL</td></tbody>' +
      '<tfoot><td>Toplam</td><td>500 TL</td></tfoot></table>',
    'Aidat\nAy Tutar\nOcak ayı 500 TL\nToplam 500 TL',
  ],
  ['<table><caption>Aidat</caption><td>Ocak</td><td>500 TL</td></table>', 'Aidat\nOcak 500 TL'],
  [
    '<table><thead><th>Ay</th></thead><td>Ocak</td><tbody><td>Şubat</td></tbody><tfoot><td>Toplam</td></tfoot></table>',
    'Ay\nOcak\nŞubat\nToplam',
  ],
  // Inline markup inside a word joins it; line breaks of the source around a <br> are blanks.
  ['<p>Aidat<b>lar</b> yatırıldı</p>', 'Aidatlar yatırıldı'],
  ['Sayın   sakinler,\nyarın<br>su kesik.', 'Sayın sakinler, yarın\nsu kesik.'],
  // Plain text stays plain when the only markup is in text that is never shown.
  ['Birinci\nİkinci<noscript><p>JavaScript gerekli</p></noscript>', 'Birinci\nİkinci'],
  // Trailing blanks of plain lines go.
  ['Birinci   \nİkinci', 'Birinci\nİkinci'],
  // Preformatted text keeps its blanks and line breaks, also inside its inline markup.
  [
    '<p>Program:</p><pre>Salı     10:00\nÇarşamba <b>12:00   kesin</b></pre>Son',
    'Program:\nSalı     10:00\nÇarşamba 12:00   kesin\nSon',
  ],
  ...[
    'address',
    'article',
    'aside',
    'blockquote',
    'center',
    'dd',
    'details',
    'dialog',
    'div',
    'dl',
    'dt',
    'fieldset',
    'figcaption',
    'figure',
    'footer',
    'form',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'header',
    'hgroup',
    'li',
    'main',
    'nav',
    'ol',
    'p',
    'section',
    'summary',
    'ul',
  ].map((tag): [string, string] => [`Önce<${tag}>İçinde</${tag}>Sonra`, 'Önce\nİçinde\nSonra']),
];
