import styles from './main_page.module.css';

/** The first route until the start screen takes its place: it only shows that the app has started. */
export function MainPage() {
  return (
    <main class={styles.page} data-testid="main-page">
      <p>The app is running.</p>
    </main>
  );
}
