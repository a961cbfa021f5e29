// The app's own modules meet recording fakes in place of every platform adapter.
jest.mock('../../src/platform/ads', () => require('../fakes/ads'));
// The require sits inside the factory, so the fake is loaded when the adapter is first imported,
// not while this setup runs.
jest.mock('../../src/platform/webView', () => require('../fakes/webView'));
jest.mock('../../src/platform/preferences', () => require('../fakes/preferences'));
jest.mock('../../src/platform/urlLauncher', () => require('../fakes/links'));
// The same fake answers for urlLauncher, so both adapters share one module instance within a
// module registry.
jest.mock('../../src/platform/shareSheet', () => require('../fakes/links'));
jest.mock('../../src/platform/consent', () => require('../fakes/consent'));
jest.mock('../../src/platform/network', () => require('../fakes/network'));
jest.mock('../../src/platform/incomingLinks', () => require('../fakes/incomingLinks'));
jest.mock('../../src/platform/appSeen', () => require('../fakes/surroundings'));
jest.mock('../../src/platform/pageFullScreen', () => require('../fakes/surroundings'));
