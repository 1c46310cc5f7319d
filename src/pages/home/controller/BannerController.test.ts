/*
 * Runs the shared answer cases against the banner load, through a controller built directly, so
 * onInit is not called by the constructor.
 */
import { describeAnswerHandling } from '../../../testing/answerCases';
import { useControllerEnv } from '../../../testing/controllerEnv';
import { Data } from '../model/BannerModel';
import { BannerController } from './BannerController';

const env = useControllerEnv();

describeAnswerHandling('BannerController.loadData', env, {
  path: 'master/banner',
  auth: true,
  // Each call builds its own controller; previous holds one old banner and afterFailure is empty,
  // because the reset branch clears the list.
  setUp() {
    const c = new BannerController();
    return {
      run: () => c.loadData(),
      shown: () => c.listBanner.value,
      seed: (v) => {
        c.listBanner.value = v;
      },
      loading: c.isLoading,
    };
  },
  data: [{ id: 1, url_picture: 'https://x.id/1.png' }, { id: 2 }],
  expected: [new Data({ id: 1, url_picture: 'https://x.id/1.png' }), new Data({ id: 2 })],
  previous: [new Data({ id: 7, url_picture: 'old.png' })],
  afterFailure: [],
});
