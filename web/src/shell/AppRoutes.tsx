import { lazy, Suspense, type ComponentType } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { GuestOnly, RequireSession, RequireSuperAdmin } from './Guards.tsx';

// Every screen is its own chunk, so /login loads only the sign-in code.
function screen<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K) {
  return lazy(() => load().then((module) => ({ default: module[name] })));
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
const CardsPage = screen(() => import('../cards/CardsPage.tsx'), 'CardsPage');
const DebtsPage = screen(() => import('../cards/DebtsPage.tsx'), 'DebtsPage');
const ProfilePage = screen(() => import('../accounts/ProfilePage.tsx'), 'ProfilePage');
const AdminPage = screen(() => import('../admin/AdminPage.tsx'), 'AdminPage');

function Loaded({ children }: { children: React.ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}

/** The route table. An address that matches nothing shows no screen and no frame. */
export function AppRoutes() {
  return (
    <Routes>
      <Route path="/login" element={<GuestOnly><Loaded><LoginPage /></Loaded></GuestOnly>} />
      <Route path="/registro" element={<GuestOnly><Loaded><RegisterPage /></Loaded></GuestOnly>} />
      <Route path="/recuperar" element={<GuestOnly><Loaded><ForgotPasswordPage /></Loaded></GuestOnly>} />
      <Route path="/restablecer" element={<Loaded><ResetPasswordPage /></Loaded>} />
      <Route path="/verificar-correo" element={<Loaded><VerifyEmailPage /></Loaded>} />
      <Route path="/" element={<RequireSession><Loaded><AppFrame /></Loaded></RequireSession>}>
        <Route index element={<DashboardPage />} />
        <Route path="gestion" element={<ManagementPage />} />
        <Route path="gastos" element={<Navigate to="/gestion" />} />
        <Route path="categorias" element={<CategoriesPage />} />
        <Route path="bancos" element={<Navigate to="/tarjetas" replace />} />
        <Route path="tarjetas" element={<CardsPage />} />
        <Route path="deudas" element={<DebtsPage />} />
        <Route path="perfil" element={<ProfilePage />} />
        <Route path="admin" element={<RequireSuperAdmin><AdminPage /></RequireSuperAdmin>} />
      </Route>
    </Routes>
  );
}
