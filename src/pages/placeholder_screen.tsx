import { useRouter } from '@/flow_kit/nav/router_context';
import styles from './placeholder_screen.module.css';

/** Stands for a screen that is not built yet: its name, and a way back. */
export function PlaceholderScreen({ name }: { name: string }) {
  const router = useRouter();
  return (
    <div className={styles.page}>
      <h1 className={styles.name}>{name}</h1>
      {router.canPop() && (
        <button type="button" className={styles.back} onClick={() => router.pop()}>
          Back
        </button>
      )}
    </div>
  );
}
