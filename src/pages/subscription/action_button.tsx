// The full-width action button of the plan screens: the kit's busy button, which shows a spinner and
// ignores taps while its action runs.
import { FFButtonWidget } from '@/flow_kit/ff_widgets';
import { FFTheme, TextStyleHelper } from '@/flow_kit/ff_theme';
import { h } from '@/core/utils/size_utils';
import { WHITE, type Argb } from '@/theme/color_ops';
import { useThemeName } from '@/theme/use_theme';
import styles from './subscription_pages.module.css';

const radius = (value: number) => ({ topLeft: value, topRight: value, bottomLeft: value, bottomRight: value });

export function ActionButton({ text, color, onPressed }: { text: string; color: Argb; onPressed: () => Promise<unknown> | unknown }) {
  const themeName = useThemeName();
  return (
    <div className={styles.fullWidth}>
      <FFButtonWidget
        text={text}
        onPressed={onPressed}
        options={{
          height: h(44),
          color,
          borderRadius: radius(h(10)),
          elevation: 0,
          textStyle: TextStyleHelper.override(FFTheme.of(themeName).subtitle2, { color: WHITE, fontSize: 16 }),
        }}
      />
    </div>
  );
}
