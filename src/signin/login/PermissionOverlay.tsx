/*
 * Draws a modal card that explains each permission in a row of icon, title and text, above one
 * confirm button. It holds no state and does not close itself: a tap only calls onConfirm, and the
 * overlay stays until its parent stops rendering it. The card's size is a share of the screen,
 * while the spacing inside goes through the design-unit helpers.
 */
import { AppText } from '../../core/views/AppText';
import { useDesignUnits } from '../../core/views/screen';
import { ActionButton } from '../../core/views/ActionButton';
import './permissionOverlay.css';
import { Colors } from '../../core/views/colors';

/**
 * The rows appear in this order. The title doubles as the React key, so two entries must not share
 * one.
 */
const PERMISSIONS = [
  {
    icon: 'assets/image/album.png',
    title: '存储或相册',
    text: '经授权，我们会在您保存、下载或使用照片及视频上传等对应服务时存储您的相册信息。',
  },
  {
    icon: 'assets/image/equipment.png',
    title: '设备信息',
    text: '经授权,我们会收集您的设备信息以保障系统运行和您的账号及交易安全。',
  },
  {
    icon: 'assets/image/WF.png',
    title: '读取网络信息及通话状态',
    text: '经授权，我们会读取您应用在使用时的网络以及通话状态，方便应用更好的进入后台。',
  },
  {
    icon: 'assets/image/calendar.png',
    title: '读取日历',
    text: '经授权，我们会读取您的日历，为您提供更好的日期节假日提醒订阅服务。',
  },
  {
    icon: 'assets/image/copy.png',
    title: '写入剪贴板',
    text: '经授权，我们会保存您应用的部分信息用于粘贴复制到系统。',
  },
];

/** "温馨提示": the permission overlay over the login page until "确定" is tapped once. */
export function PermissionOverlay({ onConfirm }: { onConfirm: () => void }) {
  // The card takes 80% of the width and 60% of the height, so a screen of 400 by 800 gives 320 by
  // 480. Each text is indented by sp(26) against an icon of sp(20), which sets it 6 units further
  // in than the icon's width.
  const { size: screen, w, h, sp, textPx } = useDesignUnits();
  return (
    <div className="vt-permission-veil" role="dialog" aria-modal="true" aria-label="温馨提示">
      <div className="vt-permission-card" style={{ width: screen.width * 0.8, height: screen.height * 0.6 }}>
        <div className="vt-permission-content" style={{ padding: `${h(18)}px ${w(16)}px ${h(16)}px` }}>
          <h2 className="vt-permission-title" style={{ marginBottom: h(10) }}>
            温馨提示
          </h2>
          <AppText
            text="感谢您的信任并使用Vantrel商城.在使用过程中，为了像你提供更好的服务，我们需要获取以下权限和信息，系统将以弹窗提示征求您的权限，请您特别关注:"
            color={Colors.black}
            size={15}
            maxLines={5}
          />
          <ul className="vt-permission-list" style={{ marginTop: h(12) }}>
            {PERMISSIONS.map((p) => (
              <li key={p.title} className="vt-permission-row" style={{ marginBottom: h(12) }}>
                <div className="vt-permission-row-head">
                  <img src={p.icon} alt="" style={{ width: sp(20), height: sp(20) }} />
                  <AppText text={p.title} color={Colors.black} size={15} maxLines={2} />
                </div>
                <AppText
                  text={p.text}
                  color={Colors.grey}
                  size={13}
                  maxLines={3}
                  style={{ marginTop: h(4), paddingLeft: sp(26) }}
                />
              </li>
            ))}
          </ul>
          <ActionButton
            look="primary"
            width="100%"
            height={h(42)}
            className="vt-permission-confirm"
            onTap={onConfirm}
          >
            <span style={{ fontSize: textPx(16) }}>确定</span>
          </ActionButton>
        </div>
      </div>
    </div>
  );
}
