/* eslint-disable @typescript-eslint/no-require-imports -- each require is a step of its own */
import { runInTasks } from './src/platform/taskSteps';

// The web build's entry (index.ts is the phones'). A static import tree runs as one task, which
// blocks a slow phone for a third of a second while the page's copy of the menu is all there is;
// here its heavy parts run in tasks of their own, in the order the tree would run them. Each
// module required here exports only what the app uses, so nothing is kept that tree shaking drops.
runInTasks([
  () => require('react-dom/client'),
  () => require('./src/app/registerApp'),
  () => require('./src/app/main/MainScreen'),
  () => require('./src/app/Root'),
  () => {
    const { registerApp } =
      require('./src/app/registerApp') as typeof import('./src/app/registerApp');
    const { App } = require('./src/app/App') as typeof import('./src/app/App');
    registerApp(App);
  },
]);
