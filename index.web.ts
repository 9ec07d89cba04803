/* eslint-disable @typescript-eslint/no-require-imports -- each require is a step of its own */
import { runInTasks, yieldToBrowser } from './src/platform/taskSteps';

// The web build's entry (index.ts is the phones'). A static import tree runs as one task, which
// blocks a slow phone for a third of a second while the page's copy of the menu is all there is;
// here its heavy parts run in tasks of their own, in the order the tree would run them. Each
// module required here exports only what the app uses, so nothing is kept that tree shaking drops.
// Even the first step waits for a task of its own. react-dom makes Error objects as it starts,
// and under an attached inspector (DevTools, a test driver) V8 re-parses every function on an
// Error's stack for its source positions: started inside this script's own run, that was the
// whole chunk's top level too. A browser without an inspector pays the same either way.
yieldToBrowser(() =>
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
  ]),
);
