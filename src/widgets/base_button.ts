import type { EdgeInsets } from '@/core/utils/size_utils';
import type { BorderRadius } from '@/theme/app_decoration';
import type { Argb } from '@/theme/color_ops';
import type { TextStyle } from '@/theme/text_style';

/** A button's look; what it leaves open follows the theme's elevated-button settings. */
export interface ButtonStyle {
  backgroundColor?: Argb;
  foregroundColor?: Argb;
  borderRadius?: BorderRadius;
  border?: { width: number; color: Argb };
  elevation?: number;
}

/** What the kit's text buttons share. */
export interface BaseButtonProps {
  text: string;
  /** None disables the button. */
  onPressed?: () => void;
  /** Replaces the default look as a whole. */
  buttonStyle?: ButtonStyle;
  buttonTextStyle?: TextStyle;
  height?: number;
  width?: number;
  margin?: Partial<EdgeInsets>;
}
