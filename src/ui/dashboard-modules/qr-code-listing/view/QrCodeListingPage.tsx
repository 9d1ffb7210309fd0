import { PlaceholderPage } from '@/ui/placeholder/PlaceholderPage';

// Stands in until the visiting-card tab is built.
export function QrCodeListingPage() {
  return <PlaceholderPage title="Digital V-card" />;
}
