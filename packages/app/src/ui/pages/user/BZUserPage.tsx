export default function BZUserPage({ isEdit }: { isEdit: boolean }) {
  return (
    <div className="page user-page" data-testid={isEdit ? 'user-profile' : 'user-completion'}>
      <h1 className="page-title">Profile</h1>
    </div>
  );
}
