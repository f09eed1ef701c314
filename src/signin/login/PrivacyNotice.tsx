/*
 * Shows the privacy notice as a scrollable card with a link to the full policy and two answers. It
 * decides nothing itself: the link and both buttons call the login controller it is given, which
 * opens the policy, stores the consent and closes the dialog, or asks to leave the app.
 */
import { dialogTitleId, useRoute } from '../../core/app/useLogic';
import { useDesignUnits } from '../../core/views/screen';
import './privacyNotice.css';
import type { LoginLogic } from './LoginLogic';

/**
 * The numbering is part of the texts, so moving or removing a point means renumbering the rest.
 * Each text is also its React key and must be unique.
 */
const POINTS = [
  '1、为了帮助您推荐更多的产品和相关内容，会根据您的使用习惯做产品内容推荐；',
  '2、为了更好地体验Vantrel商城相关功能，您可以选择开启所需的权限，您有权拒绝或取消授权；',
  '3、我们会采取行业规范的安全措施保护您的信息安全；',
  '4、未经您的同意，我们不会从第三方处获取、共享或向其提供您的个人信息；',
  '5、您可以查询、更正、删除您的个人信息。',
];

/** The personal-information notice "个人信息保护须知": a modal card over the login page. */
export function PrivacyNotice({ logic }: { logic: LoginLogic }) {
  const { size: screen, w, h } = useDesignUnits();
  // This is the dialog's own route, not the login page's. Its title id on the heading lets the
  // dialog be labelled by that heading.
  const route = useRoute();
  return (
    <div className="vt-notice" style={{ width: screen.width * 0.8, height: screen.height * 0.6 }}>
      <h2
        id={dialogTitleId(route)}
        className="vt-notice-title"
        style={{ marginTop: h(18), marginBottom: h(12) }}
      >
        个人信息保护须知
      </h2>
      <div className="vt-notice-scroll" style={{ padding: `0 ${w(16)}px` }}>
        <div className="vt-notice-text" style={{ minHeight: h(800), paddingBottom: h(120) }}>
          感谢您对Vantrel商城的信任！我们非常重视用户个人信息保护，将严格按照最新监管要求保护您的个人信息，您点击
          {'"'}同意并继续{'"'}代表您已阅读并同意{' '}
          <a
            className="vt-notice-link"
            href="#"
            onClick={(e) => {
              // Without this the "#" link would change the page's address and could scroll to the
              // top.
              e.preventDefault();
              // Opens the policy above this dialog, so the notice is still unanswered when the
              // user comes back.
              logic.openPrivacyPolicy();
            }}
          >
            《Vantrel商城用户隐私协议》
          </a>
          的全部内容。同时我们在此特别向您说明如下：
          {POINTS.map((point) => (
            <span key={point} className="vt-notice-point">
              {point}
            </span>
          ))}
        </div>
      </div>
      <div className="vt-notice-buttons" style={{ height: h(64) }}>
        <button type="button" className="vt-notice-refuse" onClick={() => void logic.refusePrivacyNotice()}>
          不同意
        </button>
        <button
          type="button"
          className="vt-notice-accept"
          style={{ height: h(38), padding: `0 ${w(18)}px` }}
          onClick={() => logic.acceptPrivacyNotice()}
        >
          同意并继续
        </button>
      </div>
    </div>
  );
}

/** The notice as the content of its dialog route. */
export function privacyNoticeDialog(logic: LoginLogic) {
  // The controller is handed over as a prop, so the answers reach the very instance that opened
  // the notice.
  return <PrivacyNotice logic={logic} />;
}
