/*
 * Holds the slides, loading flag and current page for the introduction, and the timed step from
 * the greeting to the login screen. The greeting builds its own instance and uses only the timer,
 * so it needs none of the loaded state.
 */
import { signal } from '@preact/signals';
import { navigation } from '../../../kit/navigation';
import { call } from '../../../net/call';
import { content } from '../../../net/endpoints/content';
import { applyEnvelope } from '../../../net/envelope';
import type { Data } from '../model/WelcomeModel';

export const GREETING_DELAY_MS = 2000;

/** The introduction slides of a first start. */
export class WelcomeController {
  readonly isLoading = signal(false);
  readonly listIntro = signal<readonly Data[]>([]);
  readonly currentPage = signal(0.0);

  onInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const { answer: response } = await this.welcomeData();
    // No answer leaves the slides as they were.
    if (!response) return;
    applyEnvelope(response, {
      success: () => {
        // An answer without data does not clear slides already loaded.
        if (response.data) this.listIntro.value = response.data;
      },
      reset: () => {
        this.listIntro.value = [];
      },
    });
  }

  welcomeData() {
    return call(content.intro, { loading: this.isLoading });
  }

  /** The greeting moves on by itself; the welcome screens stay beneath the login screen. */
  moveLogin(): void {
    setTimeout(() => navigation.toNamed('/login'), GREETING_DELAY_MS);
  }
}
