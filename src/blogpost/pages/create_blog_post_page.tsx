/*
 * Collects a title and a text and publishes them through the blog provider that the tree shares. A
 * press on the button runs `post`, which waits for the provider's answer: success closes the page
 * with the result `true`, while a refusal leaves it open with the typed text still in place.
 * Either way a snack bar tells the outcome. The running state is kept twice, in a ref that stops a
 * second call and in a state value that redraws the button.
 */
import { useRef, useState } from 'react';
import { useBlogProvider } from '@/blogpost/providers/blog_provider';
import { useRouter } from '@/flow_kit/nav/router_context';
import { cssColor } from '@/theme/color_ops';
import { ThemeHelper } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import { showSnackBar } from '@/utils/dialogs';
import { BlogAppBar } from '@/blogpost/widgets/blog_app_bar';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';
import { ScreenIcon } from '@/widgets/screen_icons';
import { TextEditingController } from '@/widgets/text_editing_controller';
import styles from './create_blog_post_page.module.css';

const SUCCESS_SNACK_MS = 4000;

/** The form for a new community post: a title and a text, sent exactly as typed. */
export function CreateBlogPostPage() {
  const blog = useBlogProvider();
  const router = useRouter();
  const themeName = useThemeName();
  // The initialiser function runs on the first render only, so both controllers outlive redraws
  // and `post` can read the current text from them.
  const [title] = useState(() => new TextEditingController());
  const [content] = useState(() => new TextEditingController());
  const [sending, setSending] = useState(false);
  // A second press while the first is under way would publish the post twice.
  const busy = useRef(false);

  const post = async () => {
    // Checked on the ref because `sending` changes only with the next render: two presses before
    // it would both still read false.
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    // Resolves after the list reload too, so the page closes with the list already asked for
    // again. A failed reload still counts as created.
    const created = await blog.createPost(title.text, content.text);
    // A refused request comes back as false, not as a throw, so the button is freed on both
    // outcomes.
    busy.current = false;
    setSending(false);
    const colors = ThemeHelper.themeColor(themeName);
    if (created) {
      router.pop(true);
      showSnackBar('Post created successfully!', { background: cssColor(colors.green700), durationMs: SUCCESS_SNACK_MS });
    } else {
      showSnackBar(`Error: ${blog.error ?? ''}`, { background: cssColor(colors.red600) });
    }
  };

  return (
    <div className={styles.page}>
      <BlogAppBar title="Create Post" />
      <form className={styles.form} onSubmit={(event) => event.preventDefault()} noValidate>
        <span className={styles.label}>Title</span>
        <CustomTextFormField
          controller={title}
          obscureText={false}
          readOnly={false}
          textInputAction="done"
          textInputType="text"
          maxLines={1}
          hintText="Enter post title"
          label="Title"
        />
        <span className={styles.label}>Content</span>
        <CustomTextFormField
          controller={content}
          obscureText={false}
          readOnly={false}
          textInputAction="done"
          textInputType="multiline"
          maxLines={8}
          hintText="What's on your mind?"
          label="Content"
        />
        <span className={styles.label}>Attachments</span>
        <div className={styles.attachments}>
          <ScreenIcon name="addAPhoto" size={28} />
          <span>Add Photo/Video</span>
        </div>
        <div className={styles.button}>
          <CustomElevatedButton text="Post" onPressed={sending ? undefined : () => void post()} />
        </div>
      </form>
    </div>
  );
}
