/*
 * Builds the hand-written demo menu by chaining group and product calls on one MenuBuilder. A
 * group call opens a menu section and the product calls after it land there, so the order of
 * statements decides both membership and display order. Menu group and product ids are written out
 * here, while ids of sizes, addon groups and addons come from the builder's counters in call
 * order. The option lists and size helpers at the top are shared by several products.
 */
import { counted, free, MenuBuilder, pizzaCounted, pizzaSingle, single } from './menuBuilder';

/** Product ids that the README and the tests name. */
export const NOTABLE = {
  soldOut: '102',
  emptyDescription: '101',
  noAddonGroups: '203',
  margheritaPizza: '301',
  buildYourOwnPizza: '302',
  classicBurger: '501',
  cola: '701',
  cateringPlatter: '801',
} as const;

/**
 * Pairs of addon name and extra price. The builder makes new addon objects from them for each
 * product, so Thin Crust has a different id on the Margherita than on the Pepperoni Pizza. An edit
 * here changes the choices of all pizzas that use the list.
 */
const CRUSTS: [string, number][] = [
  ['Classic Crust', 0],
  ['Thin Crust', 0],
  ['Gluten-Free Crust', 2],
];
/**
 * These are the prices at the first size. The products pass scaled: true, which gives the group
 * factors of 1, 1.25 and 1.5 for the three sizes, so the amounts here should not be raised for
 * larger pizzas.
 */
const PIZZA_TOPPINGS: [string, number][] = [
  ['Mushrooms', 1],
  ['Pepperoni', 1.25],
  ['Black Olives', 1],
  ['Red Onions', 0.75],
  ['Bell Peppers', 0.75],
  ['Ham', 1.25],
];
/**
 * Order and names both matter. Size factors are assigned by position, so small must come first,
 * and the Stuffed Crust group finds its size by the exact text of the large one. Renaming that
 * size here alone would leave the group with an empty size list.
 */
const PIZZA_SIZES = (small: number, medium: number, large: number): [string, number][] => [
  ['Small 10"', small],
  ['Medium 12"', medium],
  ['Large 14"', large],
];
const PASTA_EXTRAS: [string, number][] = [
  ['Parmesan', 0],
  ['Chili Flakes', 0],
  ['Garlic Bread Side', 2.5],
];
const BURGER_EXTRAS: [string, number][] = [
  ['Bacon', 1.5],
  ['Cheddar', 1],
  ['Fried Egg', 1.2],
  ['Jalapeños', 0.6],
];
/**
 * All levels are free, but the products that use the list mark the group as required, so a price
 * of 0 does not make a choice optional.
 */
const COOK_LEVEL: [string, number][] = [
  ['Medium Rare', 0],
  ['Medium', 0],
  ['Well Done', 0],
];
const SAUCES: [string, number][] = [
  ['Ketchup', 0],
  ['Mustard', 0],
  ['Mayo', 0],
  ['Chipotle Mayo', 0.5],
];
/**
 * Returns a new list on each call, with the smaller bottle first; the prices are full prices for
 * the size, not surcharges on a base price.
 */
const DRINK_SIZES = (small: number, large: number): [string, number][] => [
  ['330 ml', small],
  ['500 ml', large],
];

/** The demo restaurant's regular and catering menus. */
export function demoMenu(): MenuBuilder {
  // The default first id of 1000 starts size ids at 1001, addon group ids at 3001 and addon ids at
  // 5001. A new builder on each call also keeps one seeded state's groups and products apart from
  // the next one's.
  const b = new MenuBuilder();

  // Garlic Bread takes size id 1001, group id 3001 and addon ids 5001 to 5003; Truffle Fries goes
  // on with sizes 1002 and 1003. Inserting a size, addon group or addon therefore shifts the later
  // ids of its kind. NOTABLE relies on 101 keeping its empty description and 102 staying sold out.
  b.group('11', 'Starters', 'Small plates to share.')
    .product('101', 'Garlic Bread', '', {
      sizes: [['Regular', 4.5]],
      photo: true,
      veg: true,
      groups: [
        free('Dips', [
          ['Garlic Aioli', 0],
          ['Marinara', 0.75],
          ['Pesto', 0.9],
        ]),
      ],
    })
    .product('102', 'Truffle Fries', 'Hand-cut fries with truffle oil and parmesan.', {
      sizes: [
        ['Regular', 6.5],
        ['Large', 8.5],
      ],
      photo: true,
      soldOut: true,
    })
    .product('103', 'Chicken Wings', 'Crispy wings tossed in your choice of sauce.', {
      sizes: [
        ['6 pcs', 8.9],
        ['12 pcs', 15.9],
      ],
      spicy: true,
      photo: true,
      groups: [
        single(
          'Wing Sauce',
          [
            ['Buffalo', 0],
            ['BBQ', 0],
            ['Honey Garlic', 0],
          ],
          { required: true },
        ),
        free('Extra Dip', [
          ['Blue Cheese', 0.8],
          ['Ranch', 0.8],
        ]),
      ],
    })
    .product('104', 'Tomato Soup', 'Slow-cooked tomatoes, basil and a swirl of cream.', {
      sizes: [
        ['Cup', 4],
        ['Bowl', 6],
      ],
      veg: true,
    })
    .product('105', 'Mozzarella Sticks', 'Six golden sticks with marinara.', {
      sizes: [['Regular', 6.9]],
      veg: true,
    });

  // A required single group gets min 1 and max 1, as with Dressing; without required, min is 0, so
  // Add Protein may be skipped. Toppings of the Quinoa Bowl lowers the default max, which would be
  // all four addons, to 3. Product 203 must stay without groups, because NOTABLE names it as the
  // example of that.
  b.group('12', 'Salads', 'Fresh, crisp and made to order.')
    .product('201', 'Caesar Salad', 'Romaine, croutons, parmesan and our Caesar dressing.', {
      sizes: [
        ['Regular', 9.5],
        ['Large', 12.5],
      ],
      photo: true,
      groups: [
        single(
          'Dressing',
          [
            ['Classic Caesar', 0],
            ['Light Caesar', 0],
          ],
          { required: true },
        ),
        single('Add Protein', [
          ['Grilled Chicken', 3],
          ['Shrimp', 4.5],
          ['Tofu', 2.5],
        ]),
      ],
    })
    .product('202', 'Greek Salad', 'Tomatoes, cucumber, red onion, olives and feta.', {
      sizes: [['Regular', 8.9]],
      veg: true,
      groups: [
        single(
          'Dressing',
          [
            ['Oregano Vinaigrette', 0],
            ['Lemon Olive Oil', 0],
          ],
          { required: true },
        ),
        free('Extras', [
          ['Extra Olives', 0],
          ['Extra Feta', 1.5],
        ]),
      ],
    })
    .product('203', 'Garden Salad', 'Mixed leaves, carrots, radish and house vinaigrette.', {
      sizes: [['Regular', 7.5]],
      veg: true,
    })
    .product('204', 'Quinoa Bowl', 'Quinoa, greens and roasted vegetables.', {
      sizes: [['Regular', 10.9]],
      veg: true,
      groups: [
        counted(
          'Toppings',
          [
            ['Avocado', 1.5],
            ['Chickpeas', 0.8],
            ['Roasted Peppers', 0.8],
            ['Sunflower Seeds', 0.5],
          ],
          { max: 3 },
        ),
      ],
    });

  // The Margherita's sizes get ids 1014 to 1016, so its scaled groups carry the factors 1014: 1,
  // 1015: 1.25 and 1016: 1.5, and Stuffed Crust is limited to 1016. Scaling is set per group: on
  // product 302 the toppings scale with size, but the cheese does not. Its toppings also need an
  // explicit min of 2, since required alone gives 1.
  b.group('13', 'Pizzas', 'Stone-baked; put toppings on either half or the whole pizza.')
    .product('301', 'Margherita Pizza', 'Tomato, mozzarella and fresh basil.', {
      sizes: PIZZA_SIZES(9, 11.5, 14),
      photo: true,
      veg: true,
      groups: [
        single('Crust', CRUSTS, { required: true }),
        pizzaCounted('Toppings', PIZZA_TOPPINGS, { max: 4, scaled: true }),
        pizzaSingle(
          'Extra Cheese',
          [
            ['Extra Mozzarella', 1.5],
            ['Vegan Cheese', 1.75],
          ],
          { scaled: true },
        ),
        single('Stuffed Crust', [['Cheese-Stuffed Crust', 2.5]], { sizes: ['Large 14"'] }),
        free('Dips', [
          ['Garlic Dip', 0],
          ['Ranch Dip', 0.6],
        ]),
      ],
    })
    .product('302', 'Build Your Own Pizza', 'Pick a sauce, a cheese and at least two toppings.', {
      sizes: PIZZA_SIZES(8, 10.5, 13),
      photo: true,
      groups: [
        single(
          'Base Sauce',
          [
            ['Tomato', 0],
            ['White Garlic', 0],
            ['BBQ', 0.5],
          ],
          { required: true },
        ),
        pizzaSingle(
          'Cheese',
          [
            ['Mozzarella', 0],
            ['Vegan Cheese', 1],
          ],
          { required: true },
        ),
        pizzaCounted('Toppings', PIZZA_TOPPINGS, { required: true, min: 2, max: 5, scaled: true }),
      ],
    })
    .product('303', 'Pepperoni Pizza', 'Tomato, mozzarella and double pepperoni.', {
      sizes: PIZZA_SIZES(10.5, 13, 15.5),
      photo: true,
      spicy: true,
      groups: [
        single('Crust', CRUSTS, { required: true }),
        pizzaCounted('Extra Toppings', PIZZA_TOPPINGS, { max: 3, scaled: true }),
      ],
    })
    .product('304', 'Veggie Supreme', 'Peppers, onions, mushrooms, olives and tomatoes.', {
      sizes: PIZZA_SIZES(10, 12.5, 15),
      veg: true,
      groups: [
        single('Crust', CRUSTS, { required: true }),
        pizzaCounted('Extra Toppings', PIZZA_TOPPINGS, { max: 4, scaled: true }),
      ],
    })
    .product('305', 'Quattro Formaggi', 'Mozzarella, gorgonzola, fontina and parmesan.', {
      sizes: PIZZA_SIZES(11, 13.5, 16),
      veg: true,
    });

  // A free group without limits gets min 0 and max equal to its number of addons, so Extras allows
  // from none to all three.
  b.group('14', 'Pasta', 'Fresh pasta, cooked to order.')
    .product('401', 'Spaghetti Bolognese', 'Slow-simmered beef ragù.', {
      sizes: [
        ['Regular', 12.5],
        ['Large', 15.5],
      ],
      photo: true,
      groups: [
        single(
          'Pasta Type',
          [
            ['Spaghetti', 0],
            ['Penne', 0],
            ['Gluten-Free Penne', 1.5],
          ],
          { required: true },
        ),
        free('Extras', PASTA_EXTRAS),
      ],
    })
    .product('402', 'Penne Arrabbiata', 'Tomato, garlic and red chili.', {
      sizes: [
        ['Regular', 11],
        ['Large', 14],
      ],
      spicy: true,
      veg: true,
      groups: [free('Extras', PASTA_EXTRAS)],
    })
    .product('403', 'Fettuccine Alfredo', 'Butter, cream and parmesan.', {
      sizes: [
        ['Regular', 13],
        ['Large', 16],
      ],
      groups: [
        single('Add Protein', [
          ['Grilled Chicken', 3],
          ['Shrimp', 4.5],
        ]),
      ],
    })
    .product('404', 'Lasagna', 'Layers of pasta, ragù, béchamel and mozzarella.', {
      sizes: [['Regular', 13.9]],
      photo: true,
    });

  // Sauces asks for one or two of its four addons. The max has to be written out, because a
  // counted group otherwise allows as many as it has addons.
  b.group('15', 'Burgers', 'Served on a toasted brioche bun.')
    .product('501', 'Classic Burger', 'Beef patty, lettuce, tomato, pickles and onion.', {
      sizes: [
        ['Single', 11.5],
        ['Double', 14.5],
      ],
      photo: true,
      groups: [
        single('Cook Level', COOK_LEVEL, { required: true }),
        counted('Sauces', SAUCES, { required: true, min: 1, max: 2 }),
        free('Extras', BURGER_EXTRAS),
      ],
    })
    .product('502', 'Crispy Chicken Burger', 'Buttermilk chicken, slaw and pickles.', {
      sizes: [['Regular', 12]],
      groups: [
        counted('Sauces', SAUCES, { required: true, min: 1, max: 2 }),
        free('Extras', BURGER_EXTRAS),
      ],
    })
    .product('503', 'Veggie Burger', 'Black bean patty, avocado and chipotle mayo.', {
      sizes: [['Regular', 11]],
      veg: true,
      groups: [free('Extras', BURGER_EXTRAS)],
    })
    .product('504', 'BBQ Bacon Burger', 'Smoked bacon, cheddar, onion rings and BBQ sauce.', {
      sizes: [
        ['Single', 13.5],
        ['Double', 16.5],
      ],
      photo: true,
      groups: [
        single('Cook Level', COOK_LEVEL, { required: true }),
        single('Side', [
          ['Fries', 2.5],
          ['Onion Rings', 3],
          ['Side Salad', 2.5],
        ]),
      ],
    });

  b.group('16', 'Desserts', '')
    .product('601', 'Tiramisu', 'Espresso-soaked ladyfingers and mascarpone.', {
      sizes: [['Regular', 6.5]],
      photo: true,
    })
    .product('602', 'Chocolate Lava Cake', 'Warm cake with a molten centre.', {
      sizes: [['Regular', 7]],
      groups: [
        single('Ice Cream', [
          ['Vanilla Scoop', 1.5],
          ['Pistachio Scoop', 1.8],
        ]),
      ],
    })
    .product('603', 'New York Cheesecake', 'Creamy cheesecake on a biscuit base.', {
      sizes: [['Regular', 6.8]],
      groups: [
        single(
          'Topping',
          [
            ['Strawberry', 0],
            ['Salted Caramel', 0],
            ['Blueberry', 0],
          ],
          { required: true },
        ),
      ],
    })
    .product('604', 'Gelato Cup', 'Two scoops of house gelato.', {
      sizes: [['Regular', 4.5]],
      groups: [
        counted(
          'Flavours',
          [
            ['Vanilla', 0],
            ['Chocolate', 0],
            ['Strawberry', 0],
            ['Pistachio', 0.5],
          ],
          { required: true, min: 1, max: 2 },
        ),
      ],
    });

  // Product positions are counted per menu group, so Cola starts again at 1 and Espresso ends at
  // 5.
  b.group('17', 'Drinks', 'Cold drinks and coffee.')
    .product('701', 'Cola', 'Ice-cold classic cola.', { sizes: DRINK_SIZES(2.5, 3.2), photo: true })
    .product('702', 'Homemade Lemonade', 'Fresh lemons, a little sugar.', {
      sizes: DRINK_SIZES(3, 3.8),
      groups: [
        single('Ice', [
          ['With Ice', 0],
          ['No Ice', 0],
        ]),
      ],
    })
    .product('703', 'Sparkling Water', 'Natural mineral water.', { sizes: DRINK_SIZES(2, 2.6) })
    .product('704', 'Iced Tea', 'Brewed black tea with peach.', { sizes: DRINK_SIZES(3, 3.8) })
    .product('705', 'Espresso', 'A double shot.', { sizes: [['Double', 2.2]] });

  // The last argument marks the section as catering; it defaults to false, so leaving it out would
  // put the platters among the regular groups. Section order keeps counting across both kinds:
  // this one is 8, after seven regular sections.
  b.group('21', 'Catering Platters', 'For offices and parties; order a day ahead.', true)
    .product('801', 'Antipasti Platter', 'Cured meats, cheeses, olives and grilled vegetables.', {
      sizes: [
        ['Serves 10', 59],
        ['Serves 20', 109],
      ],
      photo: true,
    })
    .product('802', 'Sandwich Platter', 'Twenty half sandwiches on fresh bread.', {
      sizes: [
        ['Serves 10', 49],
        ['Serves 20', 89],
      ],
      groups: [
        single(
          'Bread',
          [
            ['Ciabatta', 0],
            ['Focaccia', 0],
            ['Gluten-Free', 6],
          ],
          { required: true },
        ),
      ],
    })
    .product('803', 'Dessert Platter', 'Mini tiramisu, cheesecake bites and cannoli.', {
      sizes: [['Serves 12', 45]],
    });

  // The pizza and pasta names in these boxes are plain addons with their own ids and prices, not
  // links to products 301 to 403. Renaming or repricing a dish above changes nothing here.
  b.group('22', 'Party Boxes', 'Everything for a crowd in one box.', true)
    .product('901', 'Pizza Party Box', 'Three large pizzas of your choice.', {
      sizes: [['3 Large Pizzas', 39]],
      photo: true,
      groups: [
        counted(
          'Pizzas',
          [
            ['Margherita', 0],
            ['Pepperoni', 0],
            ['Veggie Supreme', 0],
            ['Quattro Formaggi', 2],
          ],
          { required: true, min: 2, max: 3 },
        ),
      ],
    })
    .product('902', 'Pasta Party Tray', 'A tray of pasta for ten.', {
      sizes: [['Serves 10', 55]],
      groups: [
        single(
          'Pasta',
          [
            ['Bolognese', 0],
            ['Arrabbiata', 0],
            ['Alfredo', 0],
          ],
          { required: true },
        ),
      ],
    })
    .product('903', 'Wings Bucket', 'Fifty wings with three sauces.', {
      sizes: [['50 pcs', 49]],
      spicy: true,
    });

  // The caller gets the builder itself and reads its groups and products. seedState puts this same
  // products map into the state and adds the large menu's products to it when asked.
  return b;
}
