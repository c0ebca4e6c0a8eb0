/*
 * Renders the widgets into a test DOM and checks what a user would meet there: roles, accessible
 * names, inline styles and the arguments of callbacks. The colour and image-kind helpers are plain
 * functions, so tables of inputs and results cover them without rendering. The screen size is
 * state shared by the whole module, which is why it is put back after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SizeUtils } from '@/core/utils/size_utils';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { ThemeManager } from '@/theme/theme_manager';
import { ThemeProvider } from '@/theme/theme_provider';
import { AppbarLeadingImage } from './app_bar/appbar_leading_image';
import { appBarBackground, contrastColor } from './app_bar/app_bar_colors';
import { CustomAppBar } from './app_bar/custom_app_bar';
import { CustomCheckboxButton } from './custom_checkbox_button';
import { CustomElevatedButton } from './custom_elevated_button';
import { CustomImageView } from './custom_image_view';
import { imageTypeOf } from './image_type';
import { CustomSwitch } from './custom_switch';
import { CustomTextFormField } from './custom_text_form_field';
import { KitForm } from './form';
import { FormController } from './form_controller';
import { TextEditingController } from './text_editing_controller';

// Unmounts what the test drew and returns the screen to 360 by 800. One test below doubles the
// width, and sizes computed in a later test would otherwise still be scaled by it.
afterEach(() => {
  cleanup();
  SizeUtils.setScreenSize({ maxWidth: 360, maxHeight: 800 }, 'portrait');
});

/**
 * Each call builds a new manager over a new store, so a theme set in one test cannot reach the
 * next.
 */
function themed(theme: string, view: ReactNode) {
  return render(<ThemeProvider manager={new ThemeManager(new MemoryPreferenceStore(), theme)}>{view}</ThemeProvider>);
}

// Colours are ARGB numbers with the opacity in the top byte. In these rows the dark theme gives
// white even over the light 0xfff7f5f2, while the light theme gives 0xff171717 over that same
// colour and white over the dark 0xff101b33.
describe('app bar contrast', () => {
  it.each([
    ['lightCode', { style: 'bgFillPrimary' as const }, 0xffffffff],
    ['darkCode', { style: 'bgFillPrimary' as const }, 0xffffffff],
    ['lightCode', {}, 0xff171717],
    ['darkCode', {}, 0xffffffff],
    ['lightCode', { backgroundColor: 0xfff7f5f2 }, 0xff171717],
    ['darkCode', { backgroundColor: 0xfff7f5f2 }, 0xffffffff],
    ['lightCode', { backgroundColor: 0xff101b33, style: 'bgFillPrimary' as const }, 0xffffffff],
  ])('in %s a bar %j gets a leading icon of %s', (theme, bar, expected) => {
    // Compared as hex text, so that a failure reads ff171717 and not 4279703319.
    expect(contrastColor(theme, appBarBackground(theme, bar)).toString(16)).toBe(expected.toString(16));
  });

  it('tints the leading image with the contrast colour and fills a primary bar', () => {
    const { container } = themed(
      'lightCode',
      <CustomAppBar style="bgFillPrimary" leading={<AppbarLeadingImage imagePath="assets/images/img_arrow_left.svg" onTap={() => {}} alt="Indietro" />} />,
    );
    // The tint is set on a styled span inside the button, not on the button itself, hence the
    // search by attribute.
    const icon = screen.getByRole('button', { name: 'Indietro' }).querySelector('span[style]') as HTMLElement;
    // The opacity byte is gone once the colour is CSS: 0xffffffff is expected as #ffffff.
    expect(icon.style.getPropertyValue('--image-tint')).toBe('#ffffff');
    expect((container.querySelector('header') as HTMLElement).style.getPropertyValue('--app-bar-fill')).toBe('#5a1025');
  });
});

describe('image view', () => {
  // The scheme wins over the ending, so an .svg under https is still a network image. The ending
  // is matched with its case: icon.SVG does not count as svg and comes out as png.
  it.each([
    ['https://cdn.example/logo.svg', 'network'],
    ['http://x/y.png', 'network'],
    ['assets/images/img_arrow_left.svg', 'svg'],
    ['assets/icon_light.png', 'png'],
    ['icon.SVG', 'png'],
    ['file:///data/photo.jpg', 'file'],
  ])('%s is a %s image', (path, kind) => {
    expect(imageTypeOf(path)).toBe(kind);
  });

  it('shows the placeholder at the requested size when a network image fails', () => {
    render(<CustomImageView imagePath="https://cdn.example/missing.png" height={48} width={64} alt="Foto" />);
    expect(screen.getByRole('progressbar')).toBeDefined();
    // The failure is set off by hand, so the test does not wait for a real request.
    fireEvent.error(screen.getByRole('img', { name: 'Foto' }));
    // Looked up again, since the failed image may have given way to another element; the alt text
    // names both.
    const placeholder = screen.getByRole('img', { name: 'Foto' });
    expect(placeholder.getAttribute('src')).toBe('/assets/images/image_not_found.png');
    // Attributes are read back as text, and width comes first here although the props above give
    // height first.
    expect([placeholder.getAttribute('width'), placeholder.getAttribute('height'), placeholder.style.objectFit]).toEqual(['64', '48', 'cover']);
  });

  it("shows the caller's own placeholder while a network image loads and when it fails", () => {
    render(<CustomImageView imagePath="https://cdn.example/missing.png" alt="Foto" placeholder={<span>Nessuna anteprima</span>} />);
    expect(screen.getByText('Nessuna anteprima')).toBeDefined();
    // A placeholder from the caller takes the place of the progress bar, not a spot beside it.
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.error(screen.getByRole('img', { name: 'Foto' }));
    expect(screen.getByText('Nessuna anteprima')).toBeDefined();
    // Here no img is left after the failure, unlike the default placeholder above, which is itself
    // an img named by the alt text.
    expect(screen.queryByRole('img', { name: 'Foto' })).toBeNull();
  });

  it('is a plain image without onTap and a button with it', () => {
    const onTap = vi.fn();
    render(
      <>
        <CustomImageView imagePath="assets/icon_light.png" alt="Logo" />
        <CustomImageView imagePath="assets/images/toll.svg" alt="Crediti" onTap={onTap} />
      </>,
    );
    // With onTap the alt text names a button; without it no button role may appear, or a screen
    // reader would offer an action that does nothing.
    expect(screen.queryByRole('button', { name: 'Logo' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Crediti' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('buttons and switch', () => {
  it('a button without onPressed is disabled; its default height is 40 design units', () => {
    // Set before rendering, as the height is worked out while drawing. The width is twice the
    // usual 360, so 40 units become 80px; the height's ratio, 1280 to 800, would have given 64px.
    SizeUtils.setScreenSize({ maxWidth: 720, maxHeight: 1280 }, 'portrait');
    render(<CustomElevatedButton text="Accedi" />);
    const button = screen.getByRole('button', { name: 'Accedi' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // The height is on the element around the button.
    expect((button.parentElement as HTMLElement).style.height).toBe('80px');
  });

  it('the switch reports the negated value and keeps its own until given another', () => {
    const onChange = vi.fn();
    const { rerender } = render(<CustomSwitch value={false} onChange={onChange} label="Tema scuro" />);
    const toggle = screen.getByRole('switch', { name: 'Tema scuro' });
    fireEvent.click(toggle);
    expect(onChange).toHaveBeenCalledWith(true);
    // The click only reports the wish. The switch draws the value it is given, so it stays off
    // until the parent passes true.
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    rerender(<CustomSwitch value onChange={onChange} label="Tema scuro" />);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
  });

  it('the checkbox button toggles by a tap on its text or its box, and shows the value it is given', () => {
    const onChange = vi.fn();
    render(<CustomCheckboxButton value={false} onChange={onChange} text="Notifiche?" checkColor={0xff171717} borderColor={0xff75636a} isRightCheck />);
    fireEvent.click(screen.getByText('Notifiche?'));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Notifiche?' }));
    // Both calls carry true because the value was never changed from false between the taps. Two
    // entries also show that a tap on the text is reported once, not a second time through the
    // box.
    expect(onChange.mock.calls).toEqual([[true], [true]]);
    expect(screen.getByRole('checkbox')).toHaveProperty('checked', false);
  });
});

describe('text form field', () => {
  it('validates only with its form and shows the error under the field', () => {
    const controller = new TextEditingController();
    const form = new FormController();
    render(
      <KitForm controller={form}>
        <CustomTextFormField controller={controller} hintText="Email" obscureText={false} readOnly={false} textInputAction="done" textInputType="emailAddress" maxLines={1} validator={(text) => (text.includes('@') ? null : 'Email non valida')} />
      </KitForm>,
    );
    // Validation changes what the fields show, so it runs inside act, which applies those updates
    // before the DOM is read. The result leaves through the outer variable.
    const validate = () => {
      let valid = false;
      act(() => {
        valid = form.validate();
      });
      return valid;
    };
    const field = screen.getByRole('textbox', { name: 'Email' });
    fireEvent.change(field, { target: { value: 'giulia' } });
    expect(controller.text).toBe('giulia');
    // Typing reaches the controller at once, but the validator's message waits for the form to
    // validate.
    expect(screen.queryByText('Email non valida')).toBeNull();
    expect(validate()).toBe(false);
    expect(screen.getByText('Email non valida')).toBeDefined();
    expect(field.getAttribute('aria-invalid')).toBe('true');
    fireEvent.change(field, { target: { value: 'giulia@example.it' } });
    expect(validate()).toBe(true);
    expect(screen.queryByText('Email non valida')).toBeNull();
  });

  it('hides the characters of a password and tells Enter to its owner', () => {
    const onFieldSubmitted = vi.fn();
    render(<CustomTextFormField controller={new TextEditingController('segreta')} hintText="Password" obscureText readOnly={false} textInputAction="done" textInputType="visiblePassword" maxLines={1} onFieldSubmitted={onFieldSubmitted} />);
    // A password input has no textbox role, so it is found by its label.
    const field = screen.getByLabelText('Password');
    expect(field.getAttribute('type')).toBe('password');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onFieldSubmitted).toHaveBeenCalledWith('segreta');
  });
});
