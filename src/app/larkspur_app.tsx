/** The app's name is a brand and reads the same in every language. */
export const APP_NAME = 'Venwick';

/** The root component; for now a bare frame that the router shell replaces. */
export function LarkspurApp() {
  return (
    <div style={{ minHeight: '100dvh', background: '#ffffff' }}>
      <h1>{APP_NAME}</h1>
    </div>
  );
}
