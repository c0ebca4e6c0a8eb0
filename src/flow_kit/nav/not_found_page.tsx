import styles from './not_found_page.module.css';
import { useRouter } from './router_context';

/** The router's own page for a location that names no screen. */
export function NotFoundPage({ error }: { error: string }) {
  const router = useRouter();
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <h1 className={styles.title}>Page Not Found</h1>
      </header>
      <main className={styles.body}>
        <p className={styles.error}>{error}</p>
        <button type="button" className={styles.home} onClick={() => router.go('/')}>
          Home
        </button>
      </main>
    </div>
  );
}
