// Plants one import that breaks each of the house's import rules and checks
// that ESLint refuses every one of them; the tree itself is linted by `eslint .`.
import { ESLint } from 'eslint';

/**
 * Judges an import by the folders of the importing and the imported file, so a planted path has to
 * lead to an existing module for the rule to act on it.
 */
const RESTRICTED_PATHS = 'import/no-restricted-paths';
/**
 * Judges an import by the text of its module name, which suits packages such as react or
 * expo-font.
 */
const RESTRICTED_IMPORTS = 'no-restricted-imports';

// [what the rule guards, planted file, planted import, the rule that must refuse it]
const PLANTED = [
  [
    'a view model imports React',
    'src/views/login_view/planted_view_model.ts',
    "import { useState } from 'react';",
    RESTRICTED_IMPORTS,
  ],
  [
    'a view model imports React Native',
    'src/views/login_view/planted_view_model.ts',
    "import { View } from 'react-native';",
    RESTRICTED_IMPORTS,
  ],
  [
    'a view model imports Expo',
    'src/views/login_view/planted_view_model.ts',
    "import { useFonts } from 'expo-font';",
    RESTRICTED_IMPORTS,
  ],
  [
    'a view model imports a platform implementation',
    'src/views/login_view/planted_view_model.ts',
    "import { createFakeDialog } from '../../platform/dialog/fake';",
    RESTRICTED_IMPORTS,
  ],
  [
    'a widget imports a service',
    'src/widgets/planted.tsx',
    "import { ApiService } from '../services/api_service';",
    RESTRICTED_PATHS,
  ],
  [
    'a widget imports a view',
    'src/widgets/planted.tsx',
    "import { LoginView } from '../views/login_view/login_view';",
    RESTRICTED_PATHS,
  ],
  [
    'a model imports a service',
    'src/models/planted.ts',
    "import { ApiService } from '../services/api_service';",
    RESTRICTED_PATHS,
  ],
  [
    'a model imports a view',
    'src/models/planted.ts',
    "import { LoginView } from '../views/login_view/login_view';",
    RESTRICTED_PATHS,
  ],
  [
    'a model imports the platform',
    'src/models/planted.ts',
    "import { platform } from '../platform/platform';",
    RESTRICTED_PATHS,
  ],
  [
    'a service imports a device module',
    'src/services/planted.ts',
    "import * as SecureStore from 'expo-secure-store';",
    RESTRICTED_IMPORTS,
  ],
  [
    'a widget imports a device module',
    'src/widgets/planted.tsx',
    "import * as Clipboard from 'expo-clipboard';",
    RESTRICTED_IMPORTS,
  ],
  [
    'the app imports the development backend',
    'src/services/planted.ts',
    "import { readConfig } from '../../dev_backend/src/config';",
    RESTRICTED_PATHS,
  ],
  [
    'the development backend imports the app',
    'dev_backend/src/planted.ts',
    "import { asJsonMap } from '../../src/utils/read';",
    RESTRICTED_PATHS,
  ],
  [
    'the app base imports a service',
    'src/app/planted.ts',
    "import { ApiService } from '../services/api_service';",
    RESTRICTED_PATHS,
  ],
  [
    'the platform imports the app base',
    'src/platform/planted.ts',
    "import { appSettings } from '../app/app_config';",
    RESTRICTED_PATHS,
  ],
  [
    'a view imports the shell',
    'src/views/login_view/planted.tsx',
    "import { RouterHost } from '../../shell/router_host';",
    RESTRICTED_PATHS,
  ],
  [
    'utils import a model',
    'src/utils/planted.ts',
    "import { LoginModel } from '../models/login_model/login_model';",
    RESTRICTED_PATHS,
  ],
  [
    'app code imports test support',
    'src/services/planted.ts',
    "import { ScriptedBackend } from '../test_support/scripted_backend';",
    RESTRICTED_PATHS,
  ],
];

/**
 * Takes the configuration and the base for relative paths from the working directory, so the
 * script has to be run from the project root.
 */
const eslint = new ESLint();
/**
 * Counted rather than thrown, so one run names every import that got through.
 */
let failures = 0;
for (const [what, filePath, line, rule] of PLANTED) {
  // Only the text is linted and nothing is written to disk; the planted path merely decides which
  // part of the configuration applies. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(`${line}\n`, { filePath });
  // Only the expected rule at error level (2) counts. A planted import is also unused, and a
  // complaint about that from another rule must not pass for a refusal; neither must a mere
  // warning.
  const refused = result.messages.some((m) => m.ruleId === rule && m.severity === 2);
  if (!refused) {
    failures++;
    console.error(`not refused: ${what} (${filePath}: ${line})`);
  }
}
// One accepted import among the 18 prints "1 of 18" and ends with status 1, which stops an npm
// script chained after this one.
if (failures > 0) {
  console.error(`${failures} of ${PLANTED.length} planted imports passed the lint rules`);
  process.exit(1);
}
console.log(`import rules: all ${PLANTED.length} planted imports refused`);
