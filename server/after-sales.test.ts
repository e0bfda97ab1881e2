// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { multipartField } from './after-sales-http';
import { encodePng, Raster } from './png';
import { shopForTests } from './test-client';

/**
 * The tests below each count on finding the seeded state: one cancels the only New order, and
 * later ones still look for a New order.
 */
const c = shopForTests();

const PNG = encodePng(new Raster(4, 4).paint(() => true, [200, 0, 0, 255]));
/**
 * Just 14 bytes with no picture in them, which is enough where a file is judged by its bytes and
 * not decoded.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

/**
 * The file name tries to climb out of the folder and the declared type is image/jpeg even for PNG
 * bytes, so a passing upload shows that neither is relied on. No Content-Type header is set by
 * hand, because fetch has to write the multipart boundary into it.
 */
async function upload(bytes: Buffer, field = 'image', name = '../../etc/passwd') {
  const form = new FormData();
  form.append(field, new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' }));
  const res = await fetch(`${c.url}android_v2/upload_complaint`, { method: 'POST', body: form });
  return { status: res.status, body: await res.text() };
}

/**
 * Takes only the data of the reply, so tests of a refusal call the API directly to see its status.
 */
const history = async (userId = '1') => (await c.api('order_history', { user_id: userId })).data as Record<string, any>[];

describe('order history', () => {
  it("lists the demo customer's orders newest first, one in every state", async () => {
    const orders = await history();
    expect(orders.map((o) => o.status)).toEqual(['New', 'Dispatch', 'Confirmed', 'Cancelled', 'Completed', 'Completed']);
    const ids = orders.map((o) => Number(o.order_id));
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    for (const o of orders) expect(o.order_place_date).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(orders.find((o) => o.status === 'Dispatch')).toMatchObject({
      tracking_available: 'yes',
      delivery_label: 'Expected Delivery',
    });
    expect(orders.find((o) => o.status === 'New')).toMatchObject({ delivery_label: null, feedback_active_flag: false });
  });

  it('shows the filed complaint on its order, with photos the server serves back', async () => {
    const o = (await history()).find((x) => x.any_complaint === 'Yes')!;
    expect(o).toMatchObject({ feedback_active_flag: false, image_type: 'multiple', coupon: 'FRESH10' });
    const res = await fetch(`${c.url}${o.complaint_images[0].imagepath}`);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  it('refuses a guest and an unknown customer', async () => {
    // The text "null" is what the app sends when nobody is logged in; 42 is an id with no account.
    for (const user_id of ['null', '42']) expect((await c.api('order_history', { user_id })).status).toBe(false);
  });
});

describe('cancelling', () => {
  it('cancels a new order once, with a notification and the count raised', async () => {
    const fresh = (await history()).find((o) => o.status === 'New')!;
    const before = (await c.api('get_notification_count', { user_id: '1' })).count;
    expect(await c.api('app_cancel_order', { user_id: '1', id: fresh.order_id })).toMatchObject({ status: true });
    expect((await history()).find((o) => o.order_id === fresh.order_id)!.status).toBe('Cancelled');
    // Compared with the count taken before, so the test does not depend on how many unread notices
    // the seed holds.
    expect((await c.api('get_notification_count', { user_id: '1' })).count).toBe(before + 1);
    const again = await c.api('app_cancel_order', { user_id: '1', id: fresh.order_id });
    expect(again).toMatchObject({ status: false, message: 'This order can no longer be cancelled' });
  });

  // The first row uses an order that could still be cancelled, so ownership is the only ground for
  // refusal, and the answer is the same as for an order that does not exist.
  it.each([
    ["someone else's order", '2', 'New', 'Order not found'],
    ['a dispatched order', '1', 'Dispatch', 'This order can no longer be cancelled'],
  ])('refuses %s', async (_label, userId, status, message) => {
    // Looked up in customer 1's history whatever the row's user is, which is how customer 2 comes
    // to name an order that is not theirs.
    const o = (await history()).find((x) => x.status === status)!;
    expect(await c.api('app_cancel_order', { user_id: userId, id: o.order_id })).toEqual({ status: false, message });
  });
});

describe('order details and tracking', () => {
  it('answers an order by id, and no data for an unknown one', async () => {
    const o = (await history())[0];
    // Asked by order id alone, the details must equal the history entry field for field.
    expect((await c.api('order_details', { id: o.order_id })).data).toEqual(o);
    expect(await c.api('order_details', { id: '999' })).toEqual({ status: false, message: 'Order not found' });
  });

  it('moves the courier of a dispatched order toward the door on each request, and stops there', async () => {
    const o = (await history()).find((x) => x.status === 'Dispatch')!;
    const distances: number[] = [];
    // Each request moves the courier on, so asking for the location changes state and the ten
    // answers form one journey.
    for (let i = 0; i < 10; i++) {
      const r = await c.api('get_delivery_boy_location', { order_id: o.order_id });
      expect(r.status).toBe(true);
      // The distance is in degrees, not metres, which is enough to tell nearer from farther.
      distances.push(Math.hypot(Number(r.data.lat) - Number(o.lat), Number(r.data.long) - Number(o.long)));
    }
    // The first eight answers must each be nearer than the one before. The last two must be
    // exactly equal, so the courier has stopped by the ninth, and still short of the door because
    // the distance stays above 0.
    for (let i = 1; i < 8; i++) expect(distances[i]).toBeLessThan(distances[i - 1]);
    expect(distances[9]).toBe(distances[8]);
    expect(distances[9]).toBeGreaterThan(0);
  });

  it('has no courier for an order that is not dispatched', async () => {
    const o = (await history()).find((x) => x.status === 'New')!;
    expect((await c.api('get_delivery_boy_location', { order_id: o.order_id })).status).toBe(false);
  });
});

describe('complaints', () => {
  it('asks subtypes and department by the category name, which may hold "&"', async () => {
    const categories = (await c.api('get_issue_category', {})).data.map((x: { category: string }) => x.category);
    expect(categories).toContain('Packing & Handling');
    expect((await c.api('get_issue_subcategory', { id: 'Packing & Handling' })).data).toEqual([
      { subcategory: 'Torn packet' },
      { subcategory: 'Leaking' },
    ]);
    expect((await c.api('get_department', { category: 'Packing & Handling' })).data).toEqual({ department: 'Warehouse' });
    // Categories are looked up by name, so a number in the id field finds nothing.
    expect((await c.api('get_issue_subcategory', { id: '3' })).status).toBe(false);
  });

  it('files a complaint with an uploaded photo; the order leaves the choices and the list shows it first', async () => {
    const { status, body: path } = await upload(PNG);
    expect(status).toBe(200);
    // The extension follows the bytes: this file was declared as image/jpeg, yet the path ends in
    // .png.
    expect(path).toMatch(/^uploads\/complaints\/[a-z0-9-]+\.png$/);
    const choices = (await c.api('get_nonfeedback_order', { user_id: '1' })).data;
    const orderId = choices[0].id;
    // The department is sent as the text "undefined", and the list below still gives Quality
    // Control, so it comes from the category and not from the form.
    const reply = await c.api('add_complaint', {
      user_id: '1',
      order_id: orderId,
      image_type: 'multiple',
      complaint_issue_subcategory: 'Not fresh',
      complaint_issue_department: 'undefined',
      complaint_issue_type: 'Quality',
      complaint_description: 'Leaves were all wilted',
      complaint_images: JSON.stringify([{ imagepath: path }]),
    });
    expect(reply.status).toBe(true);
    // Compares whole entries, so it relies on a choice holding nothing but its id.
    expect((await c.api('get_nonfeedback_order', { user_id: '1' })).data).not.toContainEqual({ id: orderId });
    const [first] = (await c.api('get_feedback_list', { user_id: '1' })).data;
    // The id in this list is the order's, not the complaint's own.
    expect(first).toMatchObject({
      id: orderId,
      complaint_issue_type: 'qualityIssue',
      department: 'Quality Control',
      complaint_images: [{ imagepath: path }],
    });
    const served = await fetch(`${c.url}${path}`);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
  });

  // The columns are category, subtype, the code shown in the list, and department. Only Delivery
  // and Quality have codes of their own; the other three categories read as other.
  it.each([
    ['Delivery', 'Late delivery', 'orderDeliveryIssue', 'Logistics'],
    ['Quality', 'Not fresh', 'qualityIssue', 'Quality Control'],
    ['Packing & Handling', 'Leaking', 'other', 'Warehouse'],
    ['Payment', 'Charged twice', 'other', 'Accounts'],
    ['Other', 'Other', 'other', 'Customer Care'],
  ])(
    'a complaint filed under %s reads as the seeded one: the list gives the issue code, the order the category',
    async (category, subtype, code, department) => {
      const { body: path } = await upload(PNG);
      const orderId = (await c.api('get_nonfeedback_order', { user_id: '1' })).data[0].id;
      const reply = await c.api('add_complaint', {
        user_id: '1',
        order_id: orderId,
        image_type: 'multiple',
        complaint_issue_subcategory: subtype,
        complaint_issue_department: department,
        complaint_issue_type: category,
        complaint_description: 'Not as ordered',
        complaint_images: JSON.stringify([{ imagepath: path }]),
      });
      expect(reply.status).toBe(true);
      const list = (await c.api('get_feedback_list', { user_id: '1' })).data;
      // The seed files a single complaint, so the entry that is not for this order is the seeded
      // one.
      const seeded = list.find((x: any) => x.id !== orderId);
      const seededOrder = (await c.api('order_details', { id: seeded.id })).data;
      expect([seeded.complaint_issue_type, seededOrder.complaint_issue_type]).toEqual(['qualityIssue', 'Quality']);
      const filed = list.find((x: any) => x.id === orderId);
      // Object.keys keeps insertion order, so both the set of fields and their order must match.
      expect(Object.keys(filed)).toEqual(Object.keys(seeded));
      expect(filed).toMatchObject({ complaint_issue_type: code, department });
      expect((await c.api('order_details', { id: orderId })).data).toMatchObject({
        any_complaint: 'Yes',
        complaint_issue_type: category,
      });
    },
  );

  // Each row overrides a complaint that is valid apart from its empty photo list. The last row
  // leaves that list empty and still gets the message about the issue, so the issue is checked
  // before the photos.
  it.each([
    [
      'a photo that was never uploaded',
      { complaint_images: '[{"imagepath":"uploads/complaints/x.png"}]' },
      'Please upload the photos again',
    ],
    ['no photo', { complaint_images: '[]' }, 'Please provide product image'],
    ['a subtype of another category', { complaint_issue_subcategory: 'Leaking' }, 'Please select a valid issue'],
  ])('refuses a complaint with %s', async (_label, over, message) => {
    const orderId = (await c.api('get_nonfeedback_order', { user_id: '1' })).data[0].id;
    const fields = {
      user_id: '1',
      order_id: orderId,
      image_type: 'multiple',
      complaint_issue_subcategory: 'Not fresh',
      complaint_issue_department: 'x',
      complaint_issue_type: 'Quality',
      complaint_description: 'Leaves were all wilted',
      complaint_images: '[]',
      ...over,
    };
    expect(await c.api('add_complaint', fields)).toEqual({ status: false, message });
  });
});

describe('complaint photo upload', () => {
  it('keeps JPEG and PNG by their bytes under names of its own', async () => {
    const a = await upload(JPEG, 'image', '../../evil.php');
    expect(a.status).toBe(200);
    expect(a.body).toMatch(/^uploads\/complaints\/[a-z0-9-]+\.jpg$/);
    expect((await fetch(`${c.url}${a.body}`)).headers.get('content-type')).toBe('image/jpeg');
  });

  // The empty file is found in the form and refused when it is stored, while the one under another
  // key is not found at all; both give 400. The oversized file starts with accepted JPEG bytes, so
  // only its size can refuse it.
  it.each([
    ['a text file called .jpg', Buffer.from('<?php echo 1; ?>'), 'image', 415],
    ['an empty file', Buffer.alloc(0), 'image', 400],
    ['a file under another key', PNG, 'photo', 400],
    ['a picture over the size limit', Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), 'image', 413],
  ])('refuses %s with "null"', async (_label, bytes, field, status) => {
    expect(await upload(bytes, field)).toEqual({ status, body: 'null' });
  });

  // The slashes are written as %2F because fetch would resolve a plain ../ itself and the server
  // would never see it. The last path is well formed but names a photo that was never stored.
  it('serves nothing outside its own names', async () => {
    for (const path of [
      'uploads/complaints/..%2F..%2Fpackage.json',
      'uploads/complaints/seed.svg',
      'uploads/complaints/nothing.png',
    ])
      expect((await fetch(`${c.url}${path}`)).status).toBe(404);
  });

  // The search skips the part named x, jumps to the next delimiter and returns the bytes between
  // the blank line and the line break before the closing delimiter: DATA. The part's filename="a"
  // must not be taken for its name. With another content type the same body gives undefined.
  it('finds the file field among others in a multipart body', () => {
    const body = Buffer.from(
      '--b\r\nContent-Disposition: form-data; name="x"\r\n\r\n1\r\n--b\r\nContent-Disposition: form-data; name="image"; filename="a"\r\n\r\nDATA\r\n--b--\r\n',
    );
    expect(multipartField(body, 'multipart/form-data; boundary=b', 'image')?.toString()).toBe('DATA');
    expect(multipartField(body, 'application/x-www-form-urlencoded', 'image')).toBeUndefined();
  });
});

describe('notifications and wallet', () => {
  it('reads the inbox newest first, which clears the unread count; a delete takes one out', async () => {
    // The count has to be read before get_notification, since fetching the inbox marks everything
    // as read.
    expect((await c.api('get_notification_count', { user_id: '1' })).count).toBe(2);
    const list = (await c.api('get_notification', { user_id: '1' })).data;
    // The seed dates this notice 25 minutes before the shop was made, so the text holds only if
    // the request follows within a minute.
    expect(list[0]).toMatchObject({ type: 'order', title: 'order placed', time_ago: '25 minutes ago' });
    expect(list.some((n: { type: string }) => n.type !== 'order')).toBe(true);
    expect((await c.api('get_notification_count', { user_id: '1' })).count).toBe(0);
    expect(await c.api('notification_delete', { id: list[0].id })).toMatchObject({ status: true });
    expect(await c.api('notification_delete', { id: list[0].id })).toMatchObject({ status: false });
    expect((await c.api('get_notification', { user_id: '1' })).data).toHaveLength(list.length - 1);
  });

  // A guest's cart is checked out by customer 1, a bulk order follows, and the first order is then
  // cancelled. That gives three new notices on top of the three seeded ones about orders.
  it('names the order the same way in every notice the shop writes, seeded or new', async () => {
    const cart = await c.api('add_cart', {
      user_id: 'null',
      product_id: 1001,
      qty: 4,
      varient_flag: true,
      store_id: '1',
      varient_id: 10011,
    });
    const placed = await c.api('checkout', {
      user_id: '1',
      payment_mode: 'COD',
      coupon_one: 'undefined',
      expected_date: 'undefined',
      time_slot: 'undefined',
      cart_id: cart.cart_id,
      wallet_status: 'false',
      store_id: '1',
      payment_getway: 'undefined',
      packingType: '1',
      billing_address_id: '1',
      billing_shipping_status: 'true',
      address_id: '1',
    });
    const bulk = await c.api('bulk_buy_product', {
      user_id: '1',
      product_id: '1027',
      payment_mode: 'User_Credit',
      address_id: '1',
      bulk_id: '2',
      coupon_one: 'undefined',
      check_number: 'undefined',
      bank_name: 'undefined',
      neft_utr: 'undefined',
      cheque_image: 'undefined',
      cheque_date: 'undefined',
    });
    expect((await c.api('app_cancel_order', { user_id: '1', id: placed.order_id })).status).toBe(true);
    const orders = (await c.api('get_notification', { user_id: '1' })).data.filter((n: any) => n.type === 'order');
    // Newest first: the cancellation stands above the bulk order although it concerns the earlier
    // order. The seeded offer is filtered out by its type.
    expect(orders.map((n: any) => [n.relevent_id, n.title])).toEqual([
      [placed.order_id, 'order cancelled'],
      [bulk.order_id, 'bulk order placed'],
      [placed.order_id, 'order placed'],
      [expect.any(String), 'order placed'],
      [expect.any(String), 'order dispatched'],
      [expect.any(String), 'order delivered'],
    ]);
    // Each text must carry the number of the order its notice links to. An amount needs two
    // decimals, so 113.5 has to read 113.50, and a bulk order gives units instead. The end is left
    // open, so wording after the verb may vary.
    for (const n of orders)
      expect(n.description).toMatch(
        new RegExp(
          `^Your (bulk )?order #${n.relevent_id} (of ₹ \\d+\\.\\d{2} |of \\d+ units of [^.]+ )?(has been|is on its way)`,
        ),
      );
  });

  it('answers the balance with the entries that make it up', async () => {
    const r = await c.api('get_wallet_transaction', { user_id: '1' });
    // Amounts are stored without a sign, so the type decides: Debit is subtracted and everything
    // else added, which makes 150 for the seed.
    const signed = r.data.reduce(
      (sum: number, t: { transaction_type: string; amount: number }) =>
        sum + (t.transaction_type === 'Debit' ? -t.amount : t.amount),
      0,
    );
    expect(r.wallet_amount).toBe(signed);
    expect((await c.api('get_wallet_transaction', { user_id: 'null' })).status).toBe(false);
  });
});

describe('push in test mode', () => {
  it('delivers a notification to an app listening on the stream', async () => {
    // The stream has no end of its own, so the test needs a way to close it.
    const controller = new AbortController();
    const res = await fetch(`${c.url}push/events`, { signal: controller.signal });
    const reader = res.body!.getReader();
    // Takes the opening comment the hub writes on connecting. The hub adds the listener in the
    // same step, so once this arrives the push below is sure to count it.
    await reader.read();
    expect((await c.testApi('POST', 'push', { title: 'Hello' })).reply).toEqual({ ok: true, delivered: 1 });
    const frame = new TextDecoder().decode((await reader.read()).value);
    expect(frame).toBe('data: {"title":"Hello"}\n\n');
    // Closing the connection is what makes the hub drop this listener; otherwise it would still
    // count in later deliveries.
    controller.abort();
  });
});
