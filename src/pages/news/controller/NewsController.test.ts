/*
 * Runs the shared answer-handling cases against the news load, through a small adapter that can
 * start the load and read or preset the list.
 */
import { describeAnswerHandling } from '../../../testing/answerCases';
import { useControllerEnv } from '../../../testing/controllerEnv';
import { Data } from '../model/NewsModel';
import { NewsController } from './NewsController';

const env = useControllerEnv();

describeAnswerHandling('NewsController.loadData', env, {
  path: 'master/news',
  auth: true,
  // The controller is built directly, so its onInit does not run and the only request is the one
  // the case starts.
  setUp() {
    const c = new NewsController();
    return {
      run: () => c.loadData(),
      shown: () => c.listNews.value,
      seed: (v) => {
        c.listNews.value = v;
      },
      loading: c.isLoading,
    };
  },
  data: [{ id: 1, title: 'T', content: 'C', picture: 'p.png', created_at: '1 Mei 2025' }],
  expected: [new Data({ id: 1, title: 'T', content: 'C', picture: 'p.png', created_at: '1 Mei 2025' })],
  previous: [new Data({ id: 7, title: 'Lama' })],
  afterFailure: [],
});
