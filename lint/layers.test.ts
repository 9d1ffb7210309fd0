/*
 * Runs the project's ESLint config over short snippets of source text and checks which imports
 * between the layers of the app and the server it refuses. Each table row gives a title, the path
 * the snippet pretends to live at, and the import under test. layerErrors lints the text as if it
 * stood at that path and returns the messages of the path restriction rule alone. The first table
 * expects exactly one such message per row and the second expects none, so one pins what the
 * config forbids and the other what it must leave open. A single ESLint instance, built as the
 * file loads, serves every row.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * One folder above this one. It is both ESLint's working directory and the base of the pretended
 * paths; ESLint matches a config's file patterns relative to its working directory, so the two
 * have to agree.
 */
const root = path.resolve(__dirname, '..');
// The config is handed over as it is, rather than looked up, so the test needs no module loader of ESLint's own.
const config = require('../eslint.config.js');

// The fixture files exist only as text, which the cycle check cannot follow.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
});

/**
 * Returns the message texts rather than a count, so a failing row prints which restriction was
 * hit. An empty array only means that this one rule reported nothing.
 */
async function layerErrors(file: string, source: string): Promise<string[]> {
  // No file has to exist at this path: the source is passed as a string, and the path serves to
  // pick the config blocks and to tell the rule which folder is importing. The imported module is
  // another matter, because the rule resolves it and passes over an import it cannot resolve.
  const results = await eslint.lintText(source, { filePath: path.join(root, file) });
  // The snippets import names they never use, so other rules may have something to say about them;
  // filtering by rule id keeps that out of the result. The id includes the prefix the plugin is
  // registered under, so a config that registers it under another name needs the same change here.
  return results.flatMap((result) => result.messages).filter((message) => message.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

describe('layer boundaries', () => {
  // The targets have to be modules that resolve. If one is moved or renamed, its row here fails
  // with zero messages although the boundary itself has not changed, so update the import text
  // along with the module.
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
    ['the UI kit importing the toasts of utils', 'src/ui/widgets/Fixture.tsx', "import { Utils } from '@/utils/Utils';"],
    ['the theme importing the shell', 'src/app/theme/Fixture.ts', "import { AppController } from '@/app/AppController';"],
    ['the theme importing a widget', 'src/app/theme/Fixture.ts', "import { KivoText } from '@/ui/widgets/KivoText';"],
    ['the paging controller importing utils', 'src/app/KivoPaginationScrollController.ts', "import { Utils } from '@/utils/Utils';"],
    ['a helper of utils importing the shell', 'src/utils/KivoFileHandler.ts', "import { AppController } from '@/app/AppController';"],
    ['a helper of utils importing a screen', 'src/utils/Utils.ts', "import { LoginPage } from '@/ui/login/view/LoginPage';"],
    ['a pure helper of utils importing the theme', 'src/utils/dimens.ts', "import { AppColor } from '@/app/theme/AppColors';"],
    ['a screen importing the shell', 'src/ui/profile/view/Fixture.ts', "import { AppController } from '@/app/AppController';"],
    ['a screen area importing another area', 'src/ui/profile/view/Fixture.ts', "import { DashboardController } from '@/ui/dashboard/view/DashboardController';"],
    ['one tab importing another', 'src/ui/festival/Fixture.ts', "import { QrCodeListingPage } from '@/ui/dashboard-modules/qr-code-listing/view/QrCodeListingPage';"],
    ['a preview importing a viewer\'s page', 'src/ui/dashboard-modules/company-creatives/view/Fixture.tsx', "import { MediaPreviewPage } from '@/ui/mediapage/view/MediaPreviewPage';"],
    ['a poster layout importing a screen area', 'src/ui/templates/Fixture.tsx', "import { FestivalListPage } from '@/ui/festival/FestivalListPage';"],
    ['the session store importing push', 'src/data/local/Fixture.ts', "import { FirebaseNotificationService } from '@/common/FirebaseNotificationService';"],
    ['the core importing the build settings', 'src/core/Fixture.ts', "import { AppConst } from '@/app/AppConst';"],
    ['a route importing a test helper', 'server/routes/Fixture.ts', "import { postJson } from '../testing/postJson';"],
    ['the service entry importing a test helper', 'server/Fixture.ts', "import { rawGet } from './testing/rawGet';"],
  ])('%s is refused', async (_, file, source) => {
    // Exactly one, not at least one: the rule reports once for each zone that matches, so two
    // overlapping zones that both forbid the same import would give two messages and fail the row.
    expect(await layerErrors(file, source)).toHaveLength(1);
  });

  // Several rows are the counterpart of a refused one. AppConst is open to the network client but
  // not to src/core, and the company-creatives preview may import viewerScreens but not
  // MediaPreviewPage. Other rows pin exemptions: AppController is refused to
  // src/utils/KivoFileHandler.ts yet allowed to src/utils/Fixture.test.ts. A zone made broader
  // than intended shows up here.
  test.each<[string, string, string]>([
    ['a record importing another record', 'src/data/network/models/Fixture.ts', "import { VendorName } from '@/data/network/models/VendorName';"],
    ['a record importing the exception type', 'src/data/network/models/Fixture.ts', "import { KivoException } from '@/utils/KivoException';"],
    ['the core logging', 'src/core/Fixture.ts', "import { logger } from '@/common/logger';"],
    ['the transport reading the build settings', 'src/data/network/client/Fixture.ts', "import { AppConst } from '@/app/AppConst';"],
    ['the transport ending a session through the navigation service', 'src/data/network/client/Fixture.ts', "import { navigation } from '@/core/NavigationService';"],
    ['a widget taking the theme', 'src/ui/widgets/Fixture.tsx', "import { AppColor } from '@/app/theme/AppColors';"],
    ['a screen using a repository and a widget', 'src/ui/login/Fixture.ts', "import { AppRepository } from '@/data/network/repository/AppRepository';\nimport { KivoText } from '@/ui/widgets/KivoText';"],
    ['the shell drawing a screen', 'src/app/routeTable.tsx', "import { LoginPage } from '@/ui/login/view/LoginPage';"],
    ['the dashboard hosting a tab', 'src/ui/dashboard/view/Fixture.tsx', "import { FestivalCreativesPage } from '@/ui/festival/festival-creatives/view/FestivalCreativesPage';"],
    ['a screen using utils and the paging controller', 'src/ui/festival/Fixture.ts', "import { Utils } from '@/utils/Utils';\nimport { KivoPaginationScrollController } from '@/app/KivoPaginationScrollController';"],
    ['a helper of utils drawing with the UI kit', 'src/utils/Utils.ts', "import { KivoDialog } from '@/ui/widgets/KivoDialog';"],
    ['the theme using a pure helper of utils', 'src/app/theme/Fixture.ts', "import { Dimens } from '@/utils/dimens';"],
    ['push keeping its token in the session store', 'src/common/Fixture.ts', "import { StorageManager } from '@/data/local/StorageManager';"],
    ['a preview pushing a viewer by its declaration', 'src/ui/dashboard-modules/company-creatives/view/Fixture.tsx', "import { MediaPreviewScreen } from '@/core/viewerScreens';"],
    ['a test setting up the shell', 'src/utils/Fixture.test.ts', "import { AppController } from '@/app/AppController';"],
    ['a service test using a test helper', 'server/routes/Fixture.test.ts', "import { rawGet } from '../testing/rawGet';"],
    ['a bench script using a test helper', 'server/bench/Fixture.ts', "import { postJson } from '../testing/postJson';"],
  ])('%s is allowed', async (_, file, source) => {
    // Where a row holds two imports, both must be allowed, since a message about either one leaves
    // the array non-empty.
    expect(await layerErrors(file, source)).toEqual([]);
  });
});
