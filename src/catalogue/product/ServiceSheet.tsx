/*
 * Draws a fixed list of service promises as a titled sheet with a button that closes it. The texts
 * come from one constant table, and the close function and the title's id come from the dialog
 * hooks, so the sheet needs no props and has to be rendered inside such a dialog.
 */
import { AppText } from '../../core/views/AppText';
import { Colors } from '../../core/views/colors';
import { useDialogClose, useDialogTitleId } from '../../core/views/dialogs';
import { screenSize, useDesignUnits } from '../../core/views/screen';
import './serviceSheet.css';

/**
 * The heading doubles as the React key and must be unique. A description longer than its
 * `maxLines` is cut with an ellipsis, so a longer text needs a higher limit.
 */
const SERVICE_SECTIONS: readonly { heading: string; description: string; maxLines: number }[] = [
  { heading: '全国包邮，偏远地区除外', description: '全国包邮，偏远地区及港澳台除外', maxLines: 1 },
  { heading: '无忧售后', description: '提供售后支持', maxLines: 1 },
  {
    heading: '正品行货',
    description: '保证所售商品皆为正品行货，若收到的商品是假冒品牌，可获得加倍赔偿。',
    maxLines: 2,
  },
  {
    heading: '品质保障',
    description: '所售商品皆有品牌授权文件或完整的品牌授权链路，且不定期抽检，请放心购买。',
    maxLines: 2,
  },
];

/** The bottom sheet that explains the service promises; "完成" closes it. */
export function ServiceSheet() {
  const close = useDialogClose();
  const titleId = useDialogTitleId();
  // The sheet leaves h(230) of the screen free: at one pixel per unit, a screen 800 high gives a
  // sheet of 570. Descriptions are indented by w(50), the sum of the heading's padding 20, icon 20
  // and gap 10, which lines them up under the heading text; these four values change together.
  const { w, h } = useDesignUnits();
  return (
    <div
      className="vt-product-sheet"
      style={{
        height: screenSize().height - h(230),
        borderTopLeftRadius: w(10),
        borderTopRightRadius: w(10),
      }}
    >
      <AppText
        id={titleId}
        text="说明"
        color={Colors.black}
        size={18}
        weight={700}
        style={{ textAlign: 'center', marginTop: h(10) }}
      />
      {SERVICE_SECTIONS.map((section) => (
        <div key={section.heading} style={{ marginTop: h(20) }}>
          <div className="vt-product-sheet-heading" style={{ paddingLeft: w(20) }}>
            <img src="assets/image/free.png" alt="" style={{ width: w(20), height: w(20) }} />
            <AppText
              text={section.heading}
              color={Colors.black}
              size={15}
              weight={700}
              style={{ marginLeft: w(10) }}
            />
          </div>
          <AppText
            text={section.description}
            color={Colors.black}
            size={13}
            maxLines={section.maxLines}
            overflow="ellipsis"
            style={{ marginLeft: w(50), marginRight: w(20), marginTop: h(5) }}
          />
        </div>
      ))}
      <button
        type="button"
        className="vt-product-sheet-done"
        onClick={() => close()}
        style={{ width: screenSize().width - w(60), height: h(35), marginTop: h(55) }}
      >
        <AppText text="完成" color={Colors.black} size={15} weight={700} />
      </button>
    </div>
  );
}
