/*
 * Tests the loading of the slides and of the terms, and the timed step from the greeting to the
 * login screen. Both loads go through the shared `describeAnswerHandling` cases, which get the
 * path, a sample answer and a few hooks into a controller. The rest uses fake time and the
 * requests recorded by the test environment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeAnswerHandling } from '../../../testing/answerCases';
import { stackNames, useControllerEnv } from '../../../testing/controllerEnv';
import { TncController } from '../../tnc/controller/TncController';
import { Data as TncData } from '../../tnc/model/TncModel';
import { Data } from '../model/WelcomeModel';
import { GREETING_DELAY_MS, WelcomeController } from './WelcomeController';

const env = useControllerEnv();

describeAnswerHandling('WelcomeController.loadData', env, {
  path: 'master/intro',
  auth: false,
  // Each call makes a new controller, and the functions returned close over it. `seed` puts
  // earlier content in the list, `run` starts the load, and `shown` reads the list that results.
  setUp() {
    const c = new WelcomeController();
    return {
      run: () => c.loadData(),
      shown: () => c.listIntro.value,
      seed: (v) => {
        c.listIntro.value = v;
      },
      loading: c.isLoading,
    };
  },
  data: [{ id: 1, picture: 'http://x/p.png', desc: 'Hai', title: 'Satu' }],
  expected: [new Data(1, 'http://x/p.png', 'Hai', 'Satu')],
  previous: [new Data(9)],
  afterFailure: [],
});

// The two controllers have to treat answers alike: the previous records differ from the expected
// ones, so a list left unchanged can't pass for a loaded one, and a failure is expected to leave
// an empty list.
describeAnswerHandling('TncController.loadData', env, {
  path: 'master/tnc',
  auth: false,
  setUp() {
    const c = new TncController();
    return {
      run: () => c.loadData(),
      shown: () => c.listTnc.value,
      seed: (v) => {
        c.listTnc.value = v;
      },
      loading: c.isLoading,
    };
  },
  data: [
    { id: 1, title: 'S&K', content: '1. Satu' },
    { id: 2, title: 'Lama', content: 'x' },
  ],
  expected: [new TncData(1, 'S&K', '1. Satu'), new TncData(2, 'Lama', 'x')],
  previous: [new TncData(5)],
  afterFailure: [],
});

describe('WelcomeController.moveLogin', () => {
  // Real timers come back even if a check fails, so fake time does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  it('pushes the login screen 2 seconds later, over the welcome screens', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    new WelcomeController().moveLogin();
    // Stops at 1999 ms, where the stack must be unchanged; the single millisecond after it reaches
    // the delay exactly.
    vi.advanceTimersByTime(GREETING_DELAY_MS - 1);
    expect(stackNames()).toEqual(['/home']);
    vi.advanceTimersByTime(1);
    expect(stackNames()).toEqual(['/home', '/login']);
  });

  it('a controller made outside the registry loads nothing', () => {
    // The constructor only creates signals. The load starts from `onInit`, which nobody calls
    // here.
    new WelcomeController();
    expect(env.backend.requests).toEqual([]);
  });
});
