import { Component, type ReactNode } from 'react';
import { TitleBar } from '../views/TitleBar';
import { PageLoadError } from './lazyRoute';
import { PageFrameContext } from './pageLoading';
import './pageBoundary.css';

interface Props {
  children: ReactNode;
  /** Whether the failed page shows the title bar and its way back (a route's page; not a tab page). */
  withTitleBar: boolean;
}

/**
 * Keeps a page that fails (its code does not load, or it throws while rendering) from blanking the
 * app: the page's place shows a message and "重试", which renders the page again (and so asks again for
 * code that did not load).
 */
export class PageBoundary extends Component<Props, { failure?: { error: unknown } }> {
  override state: { failure?: { error: unknown } } = {};

  static getDerivedStateFromError(error: unknown) {
    return { failure: { error } };
  }

  private readonly retry = () => this.setState({ failure: undefined });

  private readonly frame = { withTitleBar: this.props.withTitleBar };

  override render() {
    const failure = this.state.failure;
    if (!failure)
      return <PageFrameContext.Provider value={this.frame}>{this.props.children}</PageFrameContext.Provider>;
    const message =
      failure.error instanceof PageLoadError ? '页面加载失败，请检查您的网络' : '页面出错了，请稍后再试';
    return (
      <div className="vt-page vt-page-white vt-page-failure">
        {this.props.withTitleBar && <TitleBar title="" />}
        <div className="vt-page-failure-body" role="alert">
          <span>{message}</span>
          <button type="button" className="vt-page-failure-retry" onClick={this.retry}>
            重试
          </button>
        </div>
      </div>
    );
  }
}
