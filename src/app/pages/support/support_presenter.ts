import { Presenter } from '../../screen/presenter';

/** The support screen runs no use case; the chat page talks to the chat service itself. */
export class SupportPresenter extends Presenter {}
