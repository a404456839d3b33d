/*
 * Exercises settleRequests against a real local server, with a small component whose second
 * request starts only once the first answer is parsed. One test expects the whole chain to finish;
 * the other expects the wait to end while a gate keeps a request open.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { settleRequests } from './settle';
import { setUpTestServer } from './testServer';

const server = setUpTestServer();

/** Loads `first`, then the path its answer names, and shows the last answer's text. */
function Chain({ first }: { first: string }): React.JSX.Element {
  const [text, setText] = useState('loading');
  useEffect(() => {
    const load = async (path: string): Promise<void> => {
      const body = (await (await fetch(`${server.url}${path}`)).json()) as {
        text: string;
        next?: string;
      };
      // Returning before setText keeps "loading" on screen until an answer without `next` arrives,
      // so an early end of the wait shows up in the text.
      if (body.next) return load(body.next);
      setText(body.text);
    };
    void load(first);
  }, [first]);
  return <Text testID="text">{text}</Text>;
}

async function settled(): Promise<void> {
  await act(async () => {
    await settleRequests();
  });
}

describe('the end of a test', () => {
  test('waits for the answers under way and for the requests they lead to', async () => {
    server.route('GET /one', { body: { text: 'one', next: '/two' } });
    server.route('GET /two', { body: { text: 'two' } });
    render(<Chain first="/one" />);
    expect(screen.getByTestId('text')).toHaveTextContent('loading');
    await settled();
    expect(screen.getByTestId('text')).toHaveTextContent('two');
    expect(server.requests.map((request) => request.path)).toEqual(['/one', '/two']);
  });

  test('does not wait for a request a test server holds', async () => {
    const gate = server.hold();
    server.route('GET /held', async () => {
      await gate.wait;
      return { body: { text: 'late' } };
    });
    render(<Chain first="/held" />);
    // Once the server has received /held, one request is under way and one is unanswered; 1 <= 1
    // ends the wait, with the path already recorded.
    await settled();
    expect(screen.getByTestId('text')).toHaveTextContent('loading');
    expect(server.requests.map((request) => request.path)).toEqual(['/held']);
    // Opening the gate lets the route reply, so the second wait runs until the text is updated.
    gate.release();
    await settled();
    expect(screen.getByTestId('text')).toHaveTextContent('late');
  });
});
