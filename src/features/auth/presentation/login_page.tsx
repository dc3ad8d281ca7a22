// The page of "/login" and "/register": the sign-in flow as a full page.

import { LoginPageContent, type LoginPageContentProps } from './login_page_content';

export type LoginPageProps = Omit<LoginPageContentProps, 'asBottomSheet'>;

export function LoginPage(props: LoginPageProps) {
  return <LoginPageContent {...props} />;
}

export default LoginPage;
