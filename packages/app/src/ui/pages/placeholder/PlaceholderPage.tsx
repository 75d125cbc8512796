import { ownLabel } from '../../../common/languages';
import { nav } from '../../../platform/nav';
import { useRoute } from '../../../platform/RouteContext';
import './placeholder.css';

/** Stands for a page whose own module is not in this build yet; it can always be left with back. */
export default function PlaceholderPage() {
  const route = useRoute();
  return (
    <div className="page placeholder-page">
      <header className="placeholder-bar">
        <button
          type="button"
          className="placeholder-back"
          aria-label={ownLabel('back')}
          onClick={() => nav.back()}
        >
          ‹
        </button>
        <span>{route?.name}</span>
      </header>
    </div>
  );
}
