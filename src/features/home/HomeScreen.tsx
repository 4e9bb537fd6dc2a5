import { LogIn, UserPlus } from 'lucide-react';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { RouteNames, useAppNavigator, useRoute } from '@/core/navigation';
import { useBottomBarClearance } from '@/resources/messageBars';
import { OutlinedButton, PrimaryButton } from '@/features/shared/widgets/form/FormButton';
import { QorlaAppBar } from '@/features/shared/widgets/QorlaAppBar';
import { CompaniesScreen } from '@/features/public/companies/CompaniesScreen';
import { UniversitiesScreen } from '@/features/public/universities/UniversitiesScreen';
import { HomeNavigationBar } from './HomeNavigationBar';
import { HomeShellContext, type HomeShellHandle } from './homeShellContext';
import { HomeTab } from './HomeTab';
import { useBuiltViews } from './useBuiltViews';
import { useHomeShellState } from './useHomeShellState';
import styles from './HomeScreen.module.css';

/** The guest's fourth tab: a welcome and the ways in. */
function LoginTab({ checkAuth }: { checkAuth: () => Promise<void> }) {
  const navigator = useAppNavigator();
  const openLogin = async () => {
    // ends when login is popped or replaced by the screen it opens
    await navigator.pushNamed(RouteNames.login);
    await checkAuth();
  };
  return (
    <div className={styles.loginTab}>
      <div className={styles.loginColumn}>
        <LogIn className={styles.loginIcon} size={100} aria-hidden />
        <h2 className={styles.loginTitle}>مرحباً بك في QORLAN</h2>
        <p className={styles.loginLine}>سجل دخولك للوصول إلى جميع المميزات</p>
        <PrimaryButton fullWidth icon={LogIn} label="تسجيل الدخول" onClick={() => void openLogin()} />
        <OutlinedButton
          fullWidth
          icon={UserPlus}
          label="إنشاء حساب جديد"
          onClick={() => void navigator.pushNamed(RouteNames.register)}
        />
      </div>
    </div>
  );
}

/** The public shell: the home tab, the companies and universities lists, and login or the dashboard. */
export function HomeScreen() {
  const shell = useHomeShellState();
  const { checkAuth, selectTab } = shell;
  // created once: every view stays alive, keeping its state, while another tab is shown
  const [views] = useState<readonly ReactNode[]>(() => [
    <HomeTab key="home" />,
    <CompaniesScreen key="companies" />,
    <UniversitiesScreen key="universities" />,
    <LoginTab key="login" checkAuth={checkAuth} />,
  ]);
  const built = useBuiltViews(shell.selectedTab);
  const handle = useMemo<HomeShellHandle>(() => ({ selectTab }), [selectTab]);
  const navigationBar = useRef<HTMLElement>(null);
  // bottom bars sit above the navigation bar, not over it, while the shell is on top
  useBottomBarClearance(navigationBar, useRoute().isCurrent);

  return (
    <HomeShellContext.Provider value={handle}>
      <div className={styles.page}>
        <QorlaAppBar title="قورل" />
        <div className={styles.body}>
          {views.map((view, index) => (
            <section
              key={index}
              role="tabpanel"
              className={styles.view}
              hidden={index !== shell.selectedTab}
              data-tab={index}
            >
              {built(index) && view}
            </section>
          ))}
        </div>
        <HomeNavigationBar
          ref={navigationBar}
          selectedTab={shell.selectedTab}
          authenticated={shell.authenticated}
          onTap={(index) => void shell.onTabTap(index)}
        />
      </div>
    </HomeShellContext.Provider>
  );
}
