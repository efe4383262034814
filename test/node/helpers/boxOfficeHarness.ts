import { AuthService } from '../../../src/services/AuthService';
import { WebSocketService } from '../../../src/services/WebSocketService';
import { _VistaTaquillaPOSState, type PosScreenHooks } from '../../../src/ui/taquilla/VistaTaquillaPOSState';
import { demoForEachTest, type DemoService } from './demoHarness';
import { eventually } from './pusherTestServer';

/**
 * The box office against the demo, for the tests of the calling block: one demo for the block,
 * the seed and the cashier's session before each test, and every screen opened closed after it.
 */
export function boxOfficeOnDemo() {
  const demo = demoForEachTest();
  const opened: { state: _VistaTaquillaPOSState; socket: WebSocketService }[] = [];
  beforeEach(async () => {
    await AuthService.loginAdmin('taquilla@kestrovan.pe', 'taquilla123');
  });
  afterEach(() => {
    for (const { state, socket } of opened.splice(0)) {
      state.dispose();
      socket.setBackgroundState(true);
    }
  });

  return {
    get demo(): DemoService {
      return demo;
    },
    /** The screen shown, on its own realtime connection, once its event list has loaded. */
    async openScreen(hooks: PosScreenHooks = {}) {
      const socket = new WebSocketService();
      const state = new _VistaTaquillaPOSState(hooks, socket);
      state.attach();
      opened.push({ state, socket });
      await eventually(() => !state._cargandoEventos);
      return { state, socket };
    },
  };
}
