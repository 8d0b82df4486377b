import { useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { AppModel } from '../../builder_base/models/app_model';
import { launchExternalUrl } from '../../builder_base/services/url_launcher/launch_external_url';
import { cssColor, withOpacity } from '../../toolkit/color';
import { useLookup } from '../../toolkit/scope_react';
import { cssTextStyle } from '../../toolkit/theme/mui_theme';
import type { TextStyle } from '../../toolkit/theme/text_style';
import { focusRingOutside } from '../../toolkit/theme/focus_ring';
import { useTheme } from '../../toolkit/theme/theme_scope';
import type { AboutModel } from '../models/about_model';
import { AlwaysShownScrollbar } from '../../toolkit/always_shown_scrollbar';

export const developerPageLabel = "DEVELOPER'S PAGE (AD)";

/** The about screen: version, the app's name and the button to its page on the hub. */
export function AboutActivityWidget({
  model,
  scrollerRef,
}: {
  /**
   * Its `image` decides the backdrop: when one is set, black at 45% opacity is painted behind the
   * column; otherwise the column has no background.
   */
  model: AboutModel;
  /** The scroll view's element; a new one for each screen when not given. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
}) {
  // Created even when a ref is passed in, because hooks must run in the same order on every
  // render; the choice between the two is made afterwards.
  const own = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? own;
  return (
    <BaseActivityWidget
      model={model}
      content={
        <div
          className="about-content"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            background: model.image ? cssColor(withOpacity(0xff000000, 0.45)) : undefined,
          }}
        >
          <AlwaysShownScrollbar scroller={scroller}>
            <_TopArea model={model} />
          </AlwaysShownScrollbar>
        </div>
      }
    />
  );
}

function Gap({ height }: { height: number }) {
  // `flex: 'none'` keeps the height exact: the gap neither grows into spare room nor shrinks.
  return <div style={{ height, flex: 'none' }} />;
}

/** A gap that takes a share of the spare height, by weight. */
function FlexGap({ weight }: { weight: number }) {
  // With a basis of 0px the spare height is divided by weight alone: weights 1, 3 and 1 with 100px
  // to spare give 20, 60 and 20. When nothing is spare, the gaps collapse to zero.
  return <div className="flex-gap" style={{ flex: `${weight} 1 0px`, minHeight: 0 }} />;
}

/**
 * A line of text that keeps one line's height even when empty. An empty one
 * is only room: no paragraph for assistive technology to stop at.
 */
function TextLine({
  style,
  children,
  as: Tag = 'p',
}: {
  style: CSSProperties;
  children: ReactNode;
  as?: 'p' | 'h2';
}) {
  const lineStyle = { margin: 0, font: 'inherit', minHeight: '1lh', ...style };
  if (children === '' || children === null || children === undefined) {
    return <div aria-hidden="true" style={lineStyle} />;
  }
  return <Tag style={lineStyle}>{children}</Tag>;
}

/**
 * The content block: at least as tall as the visible area, so that the
 * weighted gaps share out the spare height (1 above the button, 3 + 1 below).
 */
const _TopArea = function TopArea({ model }: { model: AboutModel }) {
  const appModel = useLookup(AppModel);
  const theme = useTheme();
  const text = (style: TextStyle | undefined) => cssTextStyle(style);
  const secondary = theme.colorScheme.secondary;
  return (
    <div
      className="about-top-area"
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Gap height={32} />
      <TextLine style={text(theme.textTheme.labelSmall)}>
        {`VERSION ${appModel.builderVersion} / ${appModel.appVersion}`}
      </TextLine>
      <Gap height={24} />
      {/* The screen's title is the bar's level 1 heading; the app's name heads its content. */}
      <TextLine
        as="h2"
        style={{
          ...text(theme.textTheme.headlineMedium),
          color: cssColor(theme.colorScheme.onBackground),
          textAlign: 'center',
          alignSelf: 'stretch',
          margin: '0 16px 16px 16px',
        }}
      >
        {appModel.appName}
      </TextLine>
      <Gap height={4} />
      <TextLine
        style={{
          ...text(theme.textTheme.headlineSmall),
          textAlign: 'center',
          alignSelf: 'stretch',
          margin: '0 16px 16px 16px',
        }}
      >
        {model.aboutText}
      </TextLine>
      <FlexGap weight={1} />
      <Gap height={8} />
      <ButtonBase
        className="about-developer-page"
        onClick={() => void launchExternalUrl(model.hubUrl)}
        sx={focusRingOutside}
        style={{
          ...text(theme.textTheme.labelLarge),
          color: cssColor(secondary),
          background: cssColor(withOpacity(secondary, 0.25)),
          border: `1px solid ${cssColor(secondary)}`,
          borderRadius: 9999,
          padding: '20px 40px',
          flex: 'none',
        }}
      >
        {developerPageLabel}
      </ButtonBase>
      <Gap height={16} />
      <TextLine
        style={{
          ...text(theme.textTheme.bodyMedium),
          alignSelf: 'stretch',
          margin: '0 16px',
        }}
      >
        {''}
      </TextLine>
      <Gap height={32} />
      <FlexGap weight={3} />
      <FlexGap weight={1} />
      <Gap height={8} />
      <Gap height={10} />
    </div>
  );
};
