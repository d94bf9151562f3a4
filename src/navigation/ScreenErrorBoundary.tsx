import { Component, type ReactNode } from "react";

interface Props {
  readonly onError: (error: unknown) => void;
  readonly children: ReactNode;
}

/** A screen that fails to draw is reported and replaced by a notice; the rest of the app goes on. */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }

  override render() {
    if (this.state.failed) {
      return (
        <div className="screen-error" role="alert">
          This page could not be shown.
        </div>
      );
    }
    return this.props.children;
  }
}
