/** Shown instead of a blank page when start-up cannot go on (a broken configuration asset). */
export function StartupErrorScreen({ message }: { message: string }) {
  return (
    <div data-testid="startup-error" role="alert" style={{ padding: 24, fontFamily: "'Sofia Sans', system-ui, sans-serif", color: '#2B1B33' }}>
      <h1 style={{ fontSize: 22 }}>Tuvik AI cannot start</h1>
      <p>{message}</p>
      <p>Please reinstall or update the app.</p>
    </div>
  );
}
