// Placeholder until the For You tab lands.
export function ForYouTab() {
  return <div>For You</div>;
}
