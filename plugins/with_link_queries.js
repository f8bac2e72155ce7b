// Android 11+ answers canOpenURL only for the schemes the manifest declares:
// the dialler (tel), mail (mailto) and the browser (https) of the contact page.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['tel', 'mailto', 'https'];

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const query = queries[0];
    query.intent ??= [];
    for (const scheme of SCHEMES) {
      const present = query.intent.some((intent) =>
        (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme),
      );
      if (present) continue;
      query.intent.push({
        action: [
          {
            $: {
              'android:name':
                scheme === 'tel'
                  ? 'android.intent.action.DIAL'
                  : scheme === 'mailto'
                    ? 'android.intent.action.SENDTO'
                    : 'android.intent.action.VIEW',
            },
          },
        ],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });
};
