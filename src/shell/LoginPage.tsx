import { PlaceholderPage } from '../ui/PlaceholderPage';

/** The login page (phone number and SMS code); its screen comes with the shell. */
export default function LoginPage() {
  return <PlaceholderPage title="登录" />;
}
