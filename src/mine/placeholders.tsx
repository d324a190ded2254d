import { PlaceholderPage } from '../ui/PlaceholderPage';

// Personal-centre pages whose screens come later; each shows its title only.
export const PersonalCentrePage = () => <PlaceholderPage title="我的" showBack={false} />;
export function ProfilePage({ flag }: { flag: boolean }) {
  return <PlaceholderPage title="个人资料" args={{ flag }} />;
}
