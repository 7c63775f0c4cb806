// Temporary home page until the menu screen lands.
export function PizzaListPage() {
  return <main>Pelmora</main>;
}
