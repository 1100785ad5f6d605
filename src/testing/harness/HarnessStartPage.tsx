// The harness's first page, in place of the splash page: quiet (no agreement dialog, no timed
// navigation), so that a test opens its own screen above it and finds it again when it backs out.
// The splash page is tested in the application itself.
export function HarnessStartPage() {
  return (
    <div data-key="harness-start" style={{ padding: 16, fontSize: 15 }}>
      测试入口
    </div>
  );
}
