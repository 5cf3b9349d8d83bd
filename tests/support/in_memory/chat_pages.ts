import type { HeadlessChatPage, HeadlessChatPageFactory } from '../../../src/app/services/chat_unread';
import type { ChatWebViewOptions } from '../../../src/app/services/crisp_view';

/** Headless chat pages that only record their options and whether they were disposed. */
export class InMemoryHeadlessChatPages {
  readonly pages: { options: ChatWebViewOptions; disposed: boolean }[] = [];

  readonly create: HeadlessChatPageFactory = (options): HeadlessChatPage => {
    const page = { options, disposed: false };
    this.pages.push(page);
    return {
      run: () => undefined,
      dispose: () => {
        page.disposed = true;
      },
    };
  };
}
