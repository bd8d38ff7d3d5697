import type { QueryClient } from '@tanstack/react-query';
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import type { DeviceSettingsPanelProps } from '../security/DeviceSettingsPanel.tsx';
import type { FrameStartEntry } from '../session/frame-start-entry.ts';
import { storedToken } from '../api/token-store.ts';
import { GuestOnly, RequireSession, RequireSuperAdmin } from './Guards.tsx';

/**
 * Every screen is its own chunk, so /login loads only the sign-in code. `preload` starts fetching it ahead of
 * render. A screen whose code has already arrived renders at once instead of suspending: React holds back what
 * follows a shown fallback for up to 300 ms, which a cold start would otherwise pay at each level (frame, screen).
 * Which of the two a mount uses is fixed for its lifetime, so a screen is never remounted when its code arrives.
 */
function screen<K extends string, P extends object = object>(load: () => Promise<Record<K, ComponentType<P>>>, name: K) {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  let arrived: ComponentType<P> | null = null;
  const start = () =>
    (loading ??= load().then((module) => {
      arrived = module[name];
      return { default: module[name] };
    }));
  const Lazy = lazy(start);
  function Screen(props: P) {
    const [Ready] = useState(() => arrived);
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  return Object.assign(Screen, { preload: () => void start() });
}

const LoginPage = screen(() => import('../accounts/LoginPage.tsx'), 'LoginPage');
const RegisterPage = screen(() => import('../accounts/RegisterPage.tsx'), 'RegisterPage');
const ForgotPasswordPage = screen(() => import('../accounts/ForgotPasswordPage.tsx'), 'ForgotPasswordPage');
const ResetPasswordPage = screen(() => import('../accounts/ResetPasswordPage.tsx'), 'ResetPasswordPage');
const VerifyEmailPage = screen(() => import('../accounts/VerifyEmailPage.tsx'), 'VerifyEmailPage');
const AppFrame = screen(() => import('./AppFrame.tsx'), 'AppFrame');
const DashboardPage = screen(() => import('../dashboard/DashboardPage.tsx'), 'DashboardPage');
const ManagementPage = screen(() => import('../records/ManagementPage.tsx'), 'ManagementPage');
const CategoriesPage = screen(() => import('../records/CategoriesPage.tsx'), 'CategoriesPage');
const ImportPage = screen(() => import('../imports/ImportPage.tsx'), 'ImportPage');
const CardsPage = screen(() => import('../cards/CardsPage.tsx'), 'CardsPage');
const DebtsPage = screen(() => import('../cards/DebtsPage.tsx'), 'DebtsPage');
const BudgetPage = screen(() => import('../budget/BudgetPage.tsx'), 'BudgetPage');
const ProfilePage = screen(() => import('../accounts/ProfilePage.tsx'), 'ProfilePage');
const FingerprintSignIn = screen(() => import('../security/FingerprintSignIn.tsx'), 'FingerprintSignIn');
const DeviceSettingsPanel = screen<'DeviceSettingsPanel', DeviceSettingsPanelProps>(
  () => import('../security/DeviceSettingsPanel.tsx'),
  'DeviceSettingsPanel',
);
/** An account deleted from the profile takes this phone's fingerprint sign-in for it along. */
const forgetDeletedAccountOnDevice = (email: string) => import('../security/bio-login.ts').then((m) => m.forgetBioLoginOf(email));
const RecurringPage = screen(() => import('../recurring/RecurringPage.tsx'), 'RecurringPage');
const ReminderSettingsCard = screen(() => import('../reminders/ReminderSettingsCard.tsx'), 'ReminderSettingsCard');
const ReminderMailCard = screen(() => import('../reminders/ReminderMailCard.tsx'), 'ReminderMailCard');
const StopReminderMailPage = screen(() => import('../reminders/StopReminderMailPage.tsx'), 'StopReminderMailPage');
// Every change on the recurring screen reschedules the reminders at once.
const rescheduleReminders = () => void import('../reminders/reminder-scheduler.ts').then((m) => m.scheduleReminders());
const AdminPage = screen(() => import('../admin/AdminPage.tsx'), 'AdminPage');
const NotFoundPage = screen(() => import('./NotFoundPage.tsx'), 'NotFoundPage');

// The screen at the address, and with a stored session the frame, are fetched at once, beside the session check,
// instead of one after the other once it has answered: a cold start of the dashboard saves two round trips.
const openScreenAt: Record<string, { preload(): void }> = {
  '/login': LoginPage,
  '/registro': RegisterPage,
  '/recuperar': ForgotPasswordPage,
  '/restablecer': ResetPasswordPage,
  '/verificar-correo': VerifyEmailPage,
  '/dejar-recordatorios': StopReminderMailPage,
};
const signedInScreenAt: Record<string, { preload(): void }> = {
  '/': DashboardPage,
  '/gestion': ManagementPage,
  '/importar': ImportPage,
  '/categorias': CategoriesPage,
  '/tarjetas': CardsPage,
  '/deudas': DebtsPage,
  '/presupuesto': BudgetPage,
  '/recurrentes': RecurringPage,
  '/perfil': ProfilePage,
  '/admin': AdminPage,
};
if (typeof window !== 'undefined') {
  openScreenAt[window.location.pathname]?.preload();
  if (storedToken()) {
    AppFrame.preload();
    signedInScreenAt[window.location.pathname]?.preload();
  }
}

/**
 * Shows nothing while a chunk is on its way, rather than a spinner.
 */
function Loaded({ children }: { children: React.ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}

/**
 * The route table. Signed in, an address that matches no screen shows the frame with a short "not found" and a way
 * back; signed out, the guard sends it to the sign-in page. `frameStart` is what the signed-in frame runs at its
 * start, as the composition root lists it; `queryClient`, when given, takes the place of the page's answer store.
 */
export function AppRoutes({ frameStart, queryClient }: { frameStart: readonly FrameStartEntry[]; queryClient?: QueryClient }) {
  return (
    <Routes>
      <Route
        path="/login"
        element={
          <GuestOnly>
            <Loaded>
              <LoginPage
                top={
                  <Loaded>
                    <FingerprintSignIn />
                  </Loaded>
                }
              />
            </Loaded>
          </GuestOnly>
        }
      />
      <Route
        path="/registro"
        element={
          <GuestOnly>
            <Loaded>
              <RegisterPage />
            </Loaded>
          </GuestOnly>
        }
      />
      <Route
        path="/recuperar"
        element={
          <GuestOnly>
            <Loaded>
              <ForgotPasswordPage />
            </Loaded>
          </GuestOnly>
        }
      />
      <Route
        path="/restablecer"
        element={
          <Loaded>
            <ResetPasswordPage />
          </Loaded>
        }
      />
      <Route
        path="/verificar-correo"
        element={
          <Loaded>
            <VerifyEmailPage />
          </Loaded>
        }
      />
      <Route
        path="/dejar-recordatorios"
        element={
          <Loaded>
            <StopReminderMailPage />
          </Loaded>
        }
      />
      <Route
        path="/"
        element={
          <RequireSession>
            <Loaded>
              <AppFrame startEntries={frameStart} queryClient={queryClient} />
            </Loaded>
          </RequireSession>
        }
      >
        <Route index element={<DashboardPage />} />
        <Route path="gestion" element={<ManagementPage />} />
        <Route path="gastos" element={<Navigate to="/gestion" />} />
        <Route path="importar" element={<ImportPage />} />
        <Route path="categorias" element={<CategoriesPage />} />
        <Route path="bancos" element={<Navigate to="/tarjetas" replace />} />
        <Route path="tarjetas" element={<CardsPage />} />
        <Route path="deudas" element={<DebtsPage />} />
        <Route path="presupuesto" element={<BudgetPage />} />
        <Route path="recurrentes" element={<RecurringPage reschedule={rescheduleReminders} />} />
        <Route
          path="perfil"
          element={
            <ProfilePage
              onAccountDeleted={forgetDeletedAccountOnDevice}
              reminderMail={
                <Loaded>
                  <ReminderMailCard />
                </Loaded>
              }
              deviceSettings={
                <Loaded>
                  <DeviceSettingsPanel
                    remindersCard={
                      <Loaded>
                        <ReminderSettingsCard />
                      </Loaded>
                    }
                  />
                </Loaded>
              }
            />
          }
        />
        <Route
          path="admin"
          element={
            <RequireSuperAdmin>
              <AdminPage />
            </RequireSuperAdmin>
          }
        />
        <Route path="*" element={<NotFoundPage />} />
      </Route>
    </Routes>
  );
}
