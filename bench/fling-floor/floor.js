// The floor for a fling down 5,000 orders: the same windowing as the app's list (the rows
// within a screen of the view), each row cloned from a template on a scroll, no framework.
const ROWS = 5000;
const HEIGHT = 138;
const list = document.getElementById('list');
const body = document.getElementById('rows');
const card = document.getElementById('card').content.firstElementChild;
body.style.height = `${ROWS * HEIGHT + 20}px`;
const drawn = new Map();

function draw() {
  const view = list.clientHeight;
  const top = list.scrollTop;
  const first = Math.max(0, Math.floor((top - view) / HEIGHT));
  const end = Math.min(ROWS, Math.ceil((top + 2 * view) / HEIGHT));
  for (const [index, row] of drawn)
    if (index < first || index >= end) {
      row.remove();
      drawn.delete(index);
    }
  for (let index = first; index < end; index++) {
    if (drawn.has(index)) continue;
    const row = card.cloneNode(true);
    const id = String(100000 + index);
    row.style.top = `${index * HEIGHT}px`;
    row.firstElementChild.dataset.testid = `order-card-${id}`;
    row.querySelector('.id').textContent = id;
    row.querySelector('.small').textContent = id;
    body.appendChild(row);
    drawn.set(index, row);
  }
}
list.addEventListener('scroll', draw, { passive: true });
draw();
