import { configureHttp } from '../../api/http';
import { fakeTransport, settle } from '../../testing/fakeTransport';
import { getBuypackagehistory, getDashboarddata, getMydirectdata, setLoginUser } from '../creators';
import { heldUntilLoaded } from '../registry';
import { createAppStore } from '../store';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

/*
 * The workers arrive after the store: whatever a screen asks for before then must still be asked, once,
 * in its order, and its answer stored. One store for the whole story, since the workers arrive once.
 */
describe('request workers that arrive after the store', () => {
  it('holds the early requests, then makes each once, in order, and stores the answers', async () => {
    // Jest runs no import(): the module comes through require, after one failed fetch that is tried again.
    let fetches = 0;
    const load = async () => {
      fetches += 1;
      if (fetches === 1) throw new Error('Loading module failed');
      return jest.requireActual<typeof import('../workers')>('../workers');
    };
    const fake = fakeTransport((req) => ({ json: { status: 'true', data: { url: req.url } } }));
    configureHttp({ transport: fake.transport, bases: { api: 'https://api.test/' }, timeoutMs: 500 });
    let startWorkers!: () => void;
    const wanted = new Promise<void>((resolve) => {
      startWorkers = resolve;
    });
    const store = createAppStore(heldUntilLoaded({ kept: () => undefined, fetch: load }, () => wanted, 0));
    store.dispatch(setLoginUser({ trackid: 'OC1', name: 'Ann' }));

    store.dispatch(getDashboarddata());
    store.dispatch(getBuypackagehistory());
    await settle();
    expect(fake.requests).toHaveLength(0);
    expect(fetches).toBe(0);
    expect(store.getState().Dashboardreducer.Dashboarddata).toBeNull();

    startWorkers();
    // Asked for while the workers' code is on its way: held as well, not heard twice.
    store.dispatch(getMydirectdata());
    startWorkers();
    await settle(20);

    expect(fetches).toBe(2);
    const paths = fake.requests.map((r) => new URL(r.url).pathname);
    expect(paths).toEqual([
      '/DashBoard/GetDataDashboard',
      '/DashBoard/GetPackageHistory',
      '/Genealogy/GenealogyDirect',
    ]);
    expect(store.getState().Dashboardreducer.Dashboarddata).toEqual({
      url: 'https://api.test/DashBoard/GetDataDashboard?trackid=OC1',
    });

    // Once they are listening, a request goes straight to its worker.
    store.dispatch(getDashboarddata());
    await settle(20);
    expect(fake.requests).toHaveLength(4);
    expect(store.getState().authReducer.loadingdata).toBe(false);
  });
});
