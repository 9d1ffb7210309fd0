// What may import what. Each zone names the files it guards (`target`) and a place they must not
// import from (`from`, with `except` relative to it).
const screens = './src/ui';
const transport = ['./src/data/network/client', './src/data/network/repository'];
const records = ['./src/data/network/models', './src/enums', './src/extension-methods'];

// utils/ holds both plain helpers and helpers that draw (toasts, dialogs) or talk to the service.
const plainUtils = ['./hash.ts', './KivoException.ts'];
// The logger and the long-line printer are the one part of common/ that everything may use.
const logging = ['./logger.ts', './commonService.ts'];

const RECORDS = 'Records, enums and text helpers are plain data: no transport, platform, screen or widget code.';
const CORE = 'The core knows no screen, data, shell or platform code.';
const PLATFORM = 'Platform adapters serve; they never call up into the app.';
const TRANSPORT = 'The transport and the repositories know no screen and no widget; the shell installs their UI.';
const WIDGETS = 'Widgets draw what they are given: they fetch nothing from the service and know no screen.';
const SERVICE = 'The service and the app meet over HTTP only.';

const layerZones = [
  { target: records, from: [...transport, './src/data/local', './src/platform', screens, './src/app', './src/core'], message: RECORDS },
  { target: records, from: './src/utils', except: plainUtils, message: RECORDS },
  { target: records, from: './src/common', message: RECORDS },

  { target: './src/core', from: [screens, './src/app', './src/data', './src/utils', './src/platform'], message: CORE },
  { target: './src/core', from: './src/common', except: logging, message: CORE },

  {
    target: './src/platform',
    from: ['./src/app', './src/core', './src/data', screens, './src/utils', './src/enums', './src/extension-methods'],
    message: PLATFORM,
  },
  { target: './src/platform', from: './src/common', except: logging, message: PLATFORM },

  { target: transport, from: screens, message: TRANSPORT },
  // The service's address and time limits are build settings kept with the shell's constants.
  { target: transport, from: './src/app', except: ['./AppConst.ts'], message: TRANSPORT },
  { target: transport, from: './src/utils', except: plainUtils, message: TRANSPORT },

  {
    target: './src/ui/widgets',
    from: ['./src/data', './src/ui/login', './src/ui/signup', './src/ui/splash', './src/ui/placeholder', './src/ui/account'],
    message: WIDGETS,
  },
  // Widgets take the theme, and nothing else of the shell (its controller would bring the session store).
  { target: './src/ui/widgets', from: './src/app', except: ['./theme', './AppConst.ts'], message: WIDGETS },

  { target: './server', from: './src', message: SERVICE },
  { target: './src', from: './server', message: SERVICE },

  // server/testing/ holds helpers for the service's tests and bench; the running service never loads them.
  {
    target: ['./server/!(*.test).ts', './server/!(testing|bench)/**/!(*.test).ts'],
    from: './server/testing',
    message: 'The running service imports nothing from server/testing/: test helpers are for tests and bench only.',
  },
];

module.exports = { layerZones };
