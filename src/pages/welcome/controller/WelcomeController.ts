/*
 * Loads the introduction slides, keeps the pager's position and times the move from the greeting
 * to the login screen. `WelcomePage` uses the registered instance and its signals, while
 * `Welcome1Page` makes its own and uses just the timer.
 */
import { signal } from '@preact/signals';
import { navigation } from '../../../kit/navigation';
import { applyEnvelope } from '../../../net/envelope';
import { attempt } from '../../../net/failure';
import { E1, send } from '../../../net/request';
import { type Data, WelcomeModel } from '../model/WelcomeModel';

/**
 * Exported so that the test can step up to the exact moment.
 */
export const GREETING_DELAY_MS = 2000;

/** The introduction slides of a first start. */
export class WelcomeController {
  readonly isLoading = signal(false);
  readonly listIntro = signal<readonly Data[]>([]);
  /**
   * Zero-based index of the slide in view, written by the pager's scroll handler.
   */
  readonly currentPage = signal(0.0);

  onInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const response = await attempt(() => this.welcomeData(), { loading: this.isLoading });
    // Lowered before the response is examined, so the early return below can't leave the overlay
    // up.
    this.isLoading.value = false;
    if (!response) return;
    applyEnvelope(response, {
      success: () => {
        // A success without `data` keeps the slides already held.
        if (response.data) this.listIntro.value = response.data;
      },
      reset: () => {
        this.listIntro.value = [];
      },
    });
  }

  welcomeData(): Promise<WelcomeModel> {
    return send({
      method: 'GET',
      base: 'main',
      path: 'master/intro',
      headers: [],
      rule: 'R1',
      error: E1,
      read: WelcomeModel.fromJson,
    });
  }

  /** The greeting moves on by itself; the welcome screens stay beneath the login screen. */
  moveLogin(): void {
    setTimeout(() => navigation.toNamed('/login'), GREETING_DELAY_MS);
  }
}
