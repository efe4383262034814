import { Component, type ErrorInfo, type ReactNode } from 'react';

import { debugLog } from '../../utils/debugLog';
import { ErrorPage } from './ErrorPage';

export interface AppErrorBoundaryProps {
  children: ReactNode;
}

interface AppErrorBoundaryState {
  failed: boolean;
}

/** Shows the error page instead of a blank screen when its children throw while drawing; a retry draws them anew. */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  override state: AppErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): AppErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog.error('Error al mostrar la pantalla: ', error);
    debugLog.debug('Componentes: ', info.componentStack ?? '');
  }

  private readonly retry = () => this.setState({ failed: false });

  override render() {
    return this.state.failed ? <ErrorPage onRetry={this.retry} /> : this.props.children;
  }
}
