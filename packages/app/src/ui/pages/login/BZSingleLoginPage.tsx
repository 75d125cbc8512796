export default function BZSingleLoginPage() {
  return (
    <div className="page login-page" data-testid="login-page">
      <h1 className="page-title">Login</h1>
    </div>
  );
}
