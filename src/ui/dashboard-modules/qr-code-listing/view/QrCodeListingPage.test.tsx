import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppController } from '@/app/AppController';
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { VisitingCard } from '@/data/network/models/VisitingCardResponse';
import { recordScreenEffects } from '@/test-support/screenEffects';
import { present } from '@/test-support/present';
import { signedInContent } from '@/test-support/signedInContent';
import { jsonReply, startTestServer, type TestServer } from '@/test-support/testServer';

import { QrCodeListingController } from './QrCodeListingController';
import { QrCodeListingPage } from './QrCodeListingPage';

jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/secure-token', () => require('@/platform/secure-token/fake'));
jest.mock('@/platform/url-opener', () => require('@/platform/url-opener/fake'));
jest.mock('@/platform/lottie', () => require('@/platform/lottie/fake'));

let server: TestServer;
let controller: QrCodeListingController;

beforeAll(async () => {
  server = await startTestServer();
  // The list the tab loads once ready is left empty; the tests set the cards themselves.
  server.respond((request) => jsonReply({ success: true, data: request.path.endsWith('generate_card') ? { card: '' } : { cards: [] } }));
});

afterAll(() => server.close());

beforeEach(async () => {
  const content = await signedInContent(server);
  ControllerRegistry.instance.put(new AppController());
  controller = new QrCodeListingController(content);
  // The tab loads its list once ready; that load ends here, or its answer would empty a list a test set.
  const startUp = jest.spyOn(controller, 'getVisitingCards');
  ControllerRegistry.instance.put(controller);
  await waitFor(() => expect(startUp).toHaveBeenCalled());
  await startUp.mock.results[0]?.value;
  recordScreenEffects();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the visiting-card tab', () => {
  test('an empty list shows no card and no text', () => {
    render(<QrCodeListingPage />);
    expect(screen.queryAllByTestId('visiting-card')).toEqual([]);
    expect(screen.queryAllByText(/.+/)).toEqual([]);
  });

  test('shows each card\'s picture and redraws when the list changes', () => {
    // The list lays out new cells in a batch on a timer; on a busy machine that timer came due after
    // the test, outside act. Fake time runs the batch inside it.
    jest.useFakeTimers();
    render(<QrCodeListingPage />);
    act(() => controller.visitingCards.assignAll([new VisitingCard({ id: 1, picture: 'https://cards.example/a card.png' })]));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getAllByTestId('visiting-card')).toHaveLength(1);
    expect(screen.getByTestId('kivo-image-network').props.source).toEqual([expect.objectContaining({ uri: 'https://cards.example/a%20card.png' })]);
  });

  test('a tap asks the service for that card, its id written as text', async () => {
    controller.visitingCards.assignAll([new VisitingCard({ id: 4 }), new VisitingCard({ id: 12 })]);
    render(<QrCodeListingPage />);
    fireEvent.press(present(screen.getAllByRole('button', { name: 'Generate this visiting card' })[1], "the second card's button"));
    const generations = () => server.requests.filter((request) => request.path === '/api/v1/dealer/generate_card');
    await waitFor(() => expect(generations()).toHaveLength(1));
    expect(JSON.parse(present(generations()[0], 'a card request').body.toString('utf8'))).toEqual({ card_id: '12' });
  });
});
