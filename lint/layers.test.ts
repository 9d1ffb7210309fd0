import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
// The config is handed over as it is, rather than looked up, so the test needs no module loader of ESLint's own.
const config = require('../eslint.config.js');

// The fixture files exist only as text, which the cycle check cannot follow.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
});

async function layerErrors(file: string, source: string): Promise<string[]> {
  const results = await eslint.lintText(source, { filePath: path.join(root, file) });
  return results.flatMap((result) => result.messages).filter((message) => message.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

describe('layer boundaries', () => {
  test.each<[string, string, string]>([
    ['a record importing the transport', 'src/data/network/models/Fixture.ts', "import { ApiService } from '@/data/network/client/ApiService';"],
    ['a record importing a widget', 'src/data/network/models/Fixture.ts', "import { KivoText } from '@/ui/widgets/KivoText';"],
    ['a text helper importing the toasts', 'src/extension-methods/Fixture.ts', "import { Utils } from '@/utils/Utils';"],
    ['an enum importing the platform', 'src/enums/Fixture.ts', "import { appInfo } from '@/platform/app-info';"],
    ['the core importing a screen', 'src/core/Fixture.ts', "import { LoginPage } from '@/ui/login/view/LoginPage';"],
    ['the core importing the session store', 'src/core/Fixture.ts', "import { StorageManager } from '@/data/local/StorageManager';"],
    ['the core importing the shell', 'src/core/Fixture.ts', "import { AppController } from '@/app/AppController';"],
    ['a platform adapter importing the core', 'src/platform/share/Fixture.ts', "import { navigation } from '@/core/NavigationService';"],
    ['the transport importing the toasts', 'src/data/network/client/Fixture.ts', "import { Utils } from '@/utils/Utils';"],
    ['a repository importing the app controller', 'src/data/network/repository/Fixture.ts', "import { AppController } from '@/app/AppController';"],
    ['a repository importing a screen', 'src/data/network/repository/Fixture.ts', "import { signedIn } from '@/ui/account/signedIn';"],
    ['a widget importing a repository', 'src/ui/widgets/Fixture.tsx', "import { AppRepository } from '@/data/network/repository/AppRepository';"],
    ['a widget importing the session store', 'src/ui/widgets/Fixture.tsx', "import { StorageManager } from '@/data/local/StorageManager';"],
    ['a widget importing the app controller', 'src/ui/widgets/Fixture.tsx', "import { AppController } from '@/app/AppController';"],
    ['the service importing the app', 'server/Fixture.ts', "import { UserResponse } from '../src/data/network/models/UserResponse';"],
    ['the app importing the service', 'src/ui/login/Fixture.ts', "import { buildApp } from '../../../server/app';"],
    ['a route importing a test helper', 'server/routes/Fixture.ts', "import { postJson } from '../testing/postJson';"],
    ['the service entry importing a test helper', 'server/Fixture.ts', "import { rawGet } from './testing/rawGet';"],
  ])('%s is refused', async (_, file, source) => {
    expect(await layerErrors(file, source)).toHaveLength(1);
  });

  test.each<[string, string, string]>([
    ['a record importing another record', 'src/data/network/models/Fixture.ts', "import { VendorName } from '@/data/network/models/VendorName';"],
    ['a record importing the exception type', 'src/data/network/models/Fixture.ts', "import { KivoException } from '@/utils/KivoException';"],
    ['the core logging', 'src/core/Fixture.ts', "import { logger } from '@/common/logger';"],
    ['the transport reading the build settings', 'src/data/network/client/Fixture.ts', "import { AppConst } from '@/app/AppConst';"],
    ['the transport ending a session through the navigation service', 'src/data/network/client/Fixture.ts', "import { navigation } from '@/core/NavigationService';"],
    ['a widget taking the theme', 'src/ui/widgets/Fixture.tsx', "import { AppColor } from '@/app/theme/AppColors';"],
    ['a screen using a repository and a widget', 'src/ui/login/Fixture.ts', "import { AppRepository } from '@/data/network/repository/AppRepository';\nimport { KivoText } from '@/ui/widgets/KivoText';"],
    ['a service test using a test helper', 'server/routes/Fixture.test.ts', "import { rawGet } from '../testing/rawGet';"],
    ['a bench script using a test helper', 'server/bench/Fixture.ts', "import { postJson } from '../testing/postJson';"],
  ])('%s is allowed', async (_, file, source) => {
    expect(await layerErrors(file, source)).toEqual([]);
  });
});
