// What may import what. Each zone names the files it guards (`target`) and a place they must not
// import from (`from`, with `except` relative to it).
const screens = './src/ui';
const transport = ['./src/data/network/client', './src/data/network/repository'];
const records = ['./src/data/network/models', './src/enums', './src/extension-methods'];

// The pure helpers of utils/ (no drawing, no service) sit at the bottom with the data they serve.
const pureUtils = ['./src/utils/dimens.ts', './src/utils/hash.ts', './src/utils/KivoException.ts'];
// The logger and the long-line printer are the one part of common/ that everything may use.
const logging = ['./logger.ts', './commonService.ts'];
// Push start-up and topics sit above the session store they keep the token in.
const push = ['./src/common/FirebaseNotificationService.ts', './src/common/pushStartup.ts', './src/common/followPushTopics.ts'];

// The parts of the app from the top; a file imports only from its own part or the parts below it.
// app/ and utils/ each hold files of several parts, so those are named file by file.
const shell = [
  './src/main.tsx',
  './src/app/MyApp.tsx',
  './src/app/AppController.ts',
  './src/app/AppNavigator.tsx',
  './src/app/AppRoutes.ts',
  './src/app/routeTable.tsx',
  './src/app/routes',
  './src/app/appTransportUi.ts',
  './src/app/LoadingLayer.tsx',
];
const widgets = './src/ui/widgets';
const upperUtils = [
  './src/utils/Utils.ts',
  './src/utils/KivoFileHandler.ts',
  './src/utils/OverlayFetchWatch.ts',
  './src/utils/AppUpdateChecker.ts',
  './src/utils/UpdateDialog.tsx',
  './src/utils/InAppWebViewPage.tsx',
  './src/utils/PagedListController.ts',
  './src/utils/DealerLogoController.ts',
  './src/utils/recordOrToast.ts',
  './src/utils/imagePicking.ts',
  './src/utils/imageCompression.ts',
  './src/utils/downloadFile.ts',
  './src/utils/safeLaunchUrl.ts',
];
const themeAndPaging = ['./src/app/theme', './src/app/KivoPaginationScrollController.ts', './src/app/ScrollPositionController.ts'];
const base = [
  './src/core',
  './src/common',
  './src/data',
  './src/platform',
  './src/enums',
  './src/extension-methods',
  './src/generated',
  './src/app/AppConst.ts',
  ...pureUtils,
];
// Screen areas: the dashboard hosts the tabs; the areas beside each other never meet (a viewer is
// pushed by its core declaration); the shared screen parts (sign-in steps, poster layouts) know no area.
const dashboard = './src/ui/dashboard';
const areas = [
  './src/ui/dashboard-modules/company-creatives',
  './src/ui/dashboard-modules/qr-code-listing',
  './src/ui/festival',
  './src/ui/profile',
  './src/ui/login',
  './src/ui/signup',
  './src/ui/splash',
  './src/ui/undefined-route',
  './src/ui/mediapage',
];
const sharedScreenParts = ['./src/ui/account', './src/ui/templates'];
const screenFiles = [dashboard, ...areas, ...sharedScreenParts];

const RECORDS = 'Records, enums and text helpers are plain data: no transport, platform, screen or widget code.';
const CORE = 'The core knows no screen, data, shell or platform code.';
const PLATFORM = 'Platform adapters serve; they never call up into the app.';
const TRANSPORT = 'The transport and the repositories know no screen and no widget; the shell installs their UI.';
const LOCAL = 'The session store knows nothing of push: push keeps its token in the store, not the other way.';
const WIDGETS = 'Widgets draw what they are given: they fetch nothing from the service and know no screen.';
const SERVICE = 'The service and the app meet over HTTP only.';
const UPWARD = 'Imports point down: shell → screens → utils → widgets → theme and paging → core, data, platform.';
const AREAS = 'A screen area reaches another only through the core (registry keys, navigation), never by import.';

// Rules among the lowest part's own folders, for every file, tests included.
const layerZones = [
  { target: records, from: [...transport, './src/data/local', './src/platform', './src/core', './src/app/AppConst.ts'], message: RECORDS },
  { target: records, from: './src/utils/dimens.ts', message: RECORDS },
  { target: records, from: './src/common', message: RECORDS },

  { target: './src/core', from: ['./src/data', './src/platform', './src/app/AppConst.ts', ...pureUtils], message: CORE },
  { target: './src/core', from: './src/common', except: logging, message: CORE },

  {
    target: './src/platform',
    from: ['./src/core', './src/data', './src/enums', './src/extension-methods', './src/app/AppConst.ts', ...pureUtils],
    message: PLATFORM,
  },
  { target: './src/platform', from: './src/common', except: logging, message: PLATFORM },

  { target: './src/data', from: push, message: LOCAL },

  { target: transport, from: './src/utils/dimens.ts', message: TRANSPORT },

  { target: widgets, from: './src/data', message: WIDGETS },

  { target: './server', from: './src', message: SERVICE },
  { target: './src', from: './server', message: SERVICE },

  // server/testing/ holds helpers for the service's tests and bench; the running service never loads them.
  {
    target: ['./server/!(*.test).ts', './server/!(testing|bench)/**/!(*.test).ts'],
    from: './server/testing',
    message: 'The running service imports nothing from server/testing/: test helpers are for tests and bench only.',
  },
];

// Upward imports, for the app's own files (tests set up the shell they run under).
const partZones = [
  { target: screenFiles, from: shell, message: UPWARD },
  { target: upperUtils, from: [...shell, ...screenFiles], message: UPWARD },
  { target: widgets, from: [...shell, ...screenFiles, ...upperUtils], message: UPWARD },
  { target: themeAndPaging, from: [...shell, screens, ...upperUtils], message: UPWARD },
  { target: base, from: [...shell, screens, ...upperUtils, ...themeAndPaging], message: UPWARD },

  { target: areas, from: dashboard, message: AREAS },
  ...areas.map((area) => ({ target: area, from: areas.filter((other) => other !== area), message: AREAS })),
  ...sharedScreenParts.map((part) => ({
    target: part,
    from: [dashboard, ...areas, ...sharedScreenParts.filter((other) => other !== part)],
    message: AREAS,
  })),
];

module.exports = { layerZones, partZones };
