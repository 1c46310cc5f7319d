/*
 * Feeds `FaqController.loadData` to the shared answer-handling cases, giving them the request to
 * expect, ways to run, seed and observe the controller, and the list wanted after success or
 * failure.
 */
import { describeAnswerHandling } from '../../../testing/answerCases';
import { useControllerEnv } from '../../../testing/controllerEnv';
import { Data } from '../model/FaqModel';
import { FaqController } from './FaqController';

const env = useControllerEnv();

describeAnswerHandling('FaqController.loadData', env, {
  path: 'master/faq',
  auth: false,
  // Builds a new controller on each call, so a seeded list stays with that controller.
  setUp() {
    const c = new FaqController();
    return {
      run: () => c.loadData(),
      shown: () => c.listFaq.value,
      seed: (v) => {
        c.listFaq.value = v;
      },
      loading: c.isLoading,
    };
  },
  data: [{ id: 12, title: 'Apa?', content: '**Ini**' }],
  expected: [new Data({ id: 12, title: 'Apa?', content: '**Ini**' })],
  previous: [new Data({ id: 1, title: 'Lama', content: 'x' })],
  afterFailure: [],
});
