import type { SupportRepository, SupportSubscription } from '../../domain/repositories/support_repository';
import {
  GetCrispChatUnreadNotificationUseCase,
  SetCrispChatUnreadNotificationUseCase,
} from '../../domain/usecases/support/support_usecases';
import { getCrispMain, getSessionId, setSessionId } from './crisp_instance';
import { chatBaseUrl, crispMainEmbedUrl, crispPageScript, navigationPolicy } from './crisp_main';
import { HeadlessChatWebView, type ChatWebViewOptions } from './crisp_view';
import { observer, type Operation, PresenterOf } from '../screen/presenter';

export interface HeadlessChatPage {
  run(): void;
  dispose(): void;
}

export type HeadlessChatPageFactory = (options: ChatWebViewOptions) => HeadlessChatPage;

/** Runs the chat counter's two use cases for the overview. */
type ChatUnreadOperations = {
  getUnreadCount: Operation<string>;
  setUnreadCount: Operation<void>;
};

export class ChatUnreadPresenter extends PresenterOf<ChatUnreadOperations, { support: SupportRepository }>() {
  private readonly getUnreadCountUseCase = new GetCrispChatUnreadNotificationUseCase(this.repositories.support);
  private readonly setUnreadCountUseCase = new SetCrispChatUnreadNotificationUseCase(this.repositories.support);

  /** Each report of the unread counter runs `onReport`. */
  listen(sessionId: string, onReport: (snapshot: unknown) => void): SupportSubscription {
    return this.repositories.support.listen(sessionId, onReport);
  }

  getUnreadCount(sessionId: string): void {
    void this.getUnreadCountUseCase.execute(observer(this, 'getUnreadCount'), sessionId);
  }

  setUnreadCount(sessionId: string): void {
    void this.setUnreadCountUseCase.execute(observer(this, 'setUnreadCount'), sessionId);
  }
}

/**
 * The overview's chat-support state: the headless chat page that reports the chat session,
 * the listener on the unread counter and the badge text. The overview controller owns one,
 * calls `start()` when it installs its listeners, `openChat()` from its chat button and
 * `dispose()` when it is disposed.
 */
export class ChatUnread {
  private _unreadCount = '0';
  private supportListener: SupportSubscription | null = null;
  private headlessPage: HeadlessChatPage | null = null;
  private disposed = false;
  private readonly presenter: ChatUnreadPresenter;

  constructor(
    support: SupportRepository,
    private readonly onChanged: () => void,
    private readonly createHeadlessPage: HeadlessChatPageFactory = (options) => new HeadlessChatWebView(options),
  ) {
    this.presenter = new ChatUnreadPresenter({ support });
    // Installed at once, so a tap on the chat button before `start()` is handled too.
    this.presenter.setCallbacks(
      {
        ...this.presenter.nextOnly('getUnreadCount', (count) => {
          this._unreadCount = count;
          this.onChanged();
        }),
      },
      { ignored: ['setUnreadCount'] },
    );
  }

  /** The badge text; "0" shows no badge. */
  get unreadCount(): string {
    return this._unreadCount;
  }

  start(): void {
    if (this.disposed || this.headlessPage) return;
    this._initHeadlessWebView();
  }

  /** Resets this session's counter; the badge leaves with the listener's next snapshot. */
  resetUnread(): void {
    this.presenter.setUnreadCount(getSessionId());
  }

  /** The chat button: reset the counter and open the support screen. */
  openChat(navigator: { push(name: string): void }): void {
    this.resetUnread();
    navigator.push('/support');
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.supportListener?.cancel();
    this.supportListener = null;
    this.headlessPage?.dispose();
    this.headlessPage = null;
    this.presenter.dispose();
  }

  private _initHeadlessWebView(): void {
    let main;
    try {
      main = getCrispMain();
    } catch {
      // Nobody has signed in in this process: there is no chat to follow.
      return;
    }
    const script = crispPageScript(main.commands, true);
    const baseUrl = chatBaseUrl();
    this.headlessPage = this.createHeadlessPage({
      url: crispMainEmbedUrl(main),
      onLoadStop: (controller) => controller.evaluateJavascript(script),
      onConsoleMessage: (_controller, message) => {
        setSessionId(message);
        this._initSupportListener(getSessionId());
      },
      shouldOverrideUrlLoading: (_controller, url) => navigationPolicy(url, baseUrl),
    });
    this.headlessPage.run();
  }

  /** Only the latest session's listener is kept. */
  private _initSupportListener(sessionId: string): void {
    if (this.disposed) return;
    this.supportListener?.cancel();
    this.supportListener = this.presenter.listen(sessionId, () => this.presenter.getUnreadCount(sessionId));
  }
}
