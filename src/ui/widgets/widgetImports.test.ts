import { readdirSync } from 'fs';
import { join } from 'path';

const widgets = readdirSync(__dirname)
  .filter((name) => /\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name))
  .map((name) => name.replace(/\.tsx?$/, ''));

// Widgets get the theme from their provider; loading one must not start the app controller or the session store.
test.each(widgets)('importing %s loads neither the session store nor the app controller', (widget) => {
  jest.isolateModules(() => {
    jest.doMock('@/data/local/StorageManager', () => {
      throw new Error('the session store was imported');
    });
    jest.doMock('@/app/AppController', () => {
      throw new Error('the app controller was imported');
    });
    expect(() => require(join(__dirname, widget))).not.toThrow();
  });
});
