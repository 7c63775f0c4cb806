// Sales-report rows of the demo phone from before the sandbox's own orders: tickets of the prize
// draw (orders of 150000 so'm and more from its start on) and a few that are not.
import { demoPhone } from './demo_phone';

export interface SeedSale {
  orderNum: number;
  date: string;
  phone: string;
  dishes: Array<{ name: string; amount: number; sum: number }>;
  deleted?: boolean;
}

export const seededSales: SeedSale[] = [
  {
    orderNum: 412,
    date: '2025-01-18',
    phone: demoPhone,
    dishes: [{ name: 'Пепперони 35 см', amount: 2, sum: 210000 }],
  },
  {
    orderNum: 538,
    date: '2025-02-14',
    phone: demoPhone,
    dishes: [
      { name: 'Четыре сыра 35 см', amount: 1, sum: 109000 },
      { name: 'Маргарита 30 см', amount: 1, sum: 79000 },
      { name: 'Coca-Cola 1,5 л', amount: 1, sum: 18000 },
    ],
  },
  {
    orderNum: 601,
    date: '2025-03-08',
    phone: demoPhone,
    dishes: [
      { name: 'Барбекю 30 см', amount: 1, sum: 89000 },
      { name: 'Гавайская 25 см', amount: 1, sum: 60999 },
    ],
  },
  {
    orderNum: 677,
    date: '2025-04-02',
    phone: demoPhone,
    dishes: [
      { name: 'Пепперони 30 см', amount: 1, sum: 85000 },
      { name: 'Барбекю 25 см', amount: 1, sum: 65000 },
    ],
  },
  {
    orderNum: 702,
    date: '2025-04-11',
    phone: demoPhone,
    deleted: true,
    dishes: [{ name: 'Маргарита 35 см', amount: 2, sum: 198000 }],
  },
  {
    // Big enough, but before the draw began.
    orderNum: 745,
    date: '2025-01-25',
    phone: demoPhone,
    dishes: [{ name: 'Четыре сыра 35 см', amount: 2, sum: 218000 }],
  },
  {
    orderNum: 690,
    date: '2025-04-05',
    phone: '+998935550011',
    dishes: [{ name: 'Барбекю 35 см', amount: 2, sum: 218000 }],
  },
];
